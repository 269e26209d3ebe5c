// A platform's twin of a module (svg.web.ts beside svg.ts) is picked by the bundler only when it
// has the base file's extension. The bundler tries each extension in turn, and for each one the
// platform's name before the plain one (.web.ts, .ts, then .web.tsx, .tsx): a svg.web.tsx beside
// svg.ts would lose to it, and react-native-svg would come back into the web build unnoticed.
import fs from 'node:fs';
import path from 'node:path';

const platforms = ['web', 'android', 'ios', 'native'];
const sourceExtensions = ['ts', 'tsx', 'js', 'jsx'];
const twinName = new RegExp(`^(.+)\\.(${platforms.join('|')})\\.(${sourceExtensions.join('|')})$`);

/** Each twin among `files` (paths) whose base module is there with another extension, with that base. */
function mismatchedTwins(files: readonly string[]): [twin: string, base: string][] {
  const present = new Set(files);
  const mismatched: [string, string][] = [];
  for (const file of files) {
    const match = twinName.exec(file);
    if (match === null || /\.test$/.test(match[1] ?? '')) continue;
    const [, stem, , extension] = match;
    for (const other of sourceExtensions)
      if (other !== extension && present.has(`${stem}.${other}`)) mismatched.push([file, `${stem}.${other}`]);
  }
  return mismatched;
}

function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(process.cwd(), path.join(entry.parentPath, entry.name)));
}

describe('platform twins', () => {
  it.each<[string, string[], [string, string][]]>([
    ['same extension', ['w/svg.ts', 'w/svg.web.ts'], []],
    ['a web twin in tsx beside a ts base', ['w/svg.ts', 'w/svg.web.tsx'], [['w/svg.web.tsx', 'w/svg.ts']]],
    [
      'an Android twin in ts beside a tsx base',
      ['h/pick.tsx', 'h/pick.android.ts'],
      [['h/pick.android.ts', 'h/pick.tsx']],
    ],
    ['a twin with no base', ['h/only.web.ts'], []],
    ['a test of a twin', ['w/svg.ts', 'w/svg.web.test.tsx'], []],
    ['same stem in another folder', ['a/svg.ts', 'b/svg.web.tsx'], []],
  ])('%s', (_, files, mismatched) => {
    expect(mismatchedTwins(files)).toEqual(mismatched);
  });

  it("in the app's code each has its base's extension", () => {
    const files = filesUnder('src');
    // The check would pass on a tree it cannot see.
    expect(files.filter((file) => twinName.test(file)).length).toBeGreaterThan(5);
    expect(mismatchedTwins(files)).toEqual([]);
  });
});
