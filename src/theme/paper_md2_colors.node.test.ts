// The bundles carry paper_md2_colors.ts in place of Paper's Material 2 colour table. That is sound
// only while it has every colour Paper's bundled code reads, with Paper's value, and while nothing
// reads the whole table, which only Paper's index hands out (as MD2Colors).
import fs from 'node:fs';
import path from 'node:path';

import * as standIn from './paper_md2_colors';

const modules = path.join(__dirname, '../../node_modules');
const paper = path.join(modules, 'react-native-paper');
// What the bundles load: the sources on Android (the `react-native` field), lib/module on the web.
const bundled = ['src', 'lib/module'].map((folder) => path.join(paper, folder));
const table = /styles\/themes\/v2\/colors$/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' || entry.name === '__tests__' ? [] : filesUnder(full);
    return /\.(tsx?|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Each import of the table: the file, the names it takes, and the namespace it takes it as, if any. */
function importsOfTable(file: string) {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/import\s+(type\s+)?([^;]*?)\s+from\s+['"]([^'"]+)['"]/g)]
    .filter((match) => match[1] === undefined && table.test(path.resolve(path.dirname(file), match[3])))
    .map((match) => {
      const namespace = /\*\s+as\s+(\w+)/.exec(match[2])?.[1];
      const names = namespace
        ? [...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((read) => read[1])
        : match[2]
            .replace(/[{}]/g, '')
            .split(',')
            .map((name) => name.trim().split(/\s+as\s+/)[0])
            .filter(Boolean);
      return { file, names, namespace };
    });
}

const imports = bundled.flatMap(filesUnder).flatMap(importsOfTable);
const original = new Map(
  [
    ...fs
      .readFileSync(path.join(paper, 'src/styles/themes/v2/colors.tsx'), 'utf8')
      .matchAll(/export const (\w+) = '([^']+)'/g),
  ].map((match) => [match[1], match[2]]),
);

// `import { MD2Colors } from 'react-native-paper'`, or the same read off the whole package.
const asksForTable = /import\s*\{[^}]*\bMD2Colors\b[^}]*\}\s*from\s*['"]react-native-paper['"]|\.MD2Colors\b/;

describe("Paper's Material 2 colours as the bundles carry them", () => {
  it("has every colour Paper's code reads, with Paper's value", () => {
    const read = [...new Set(imports.flatMap((use) => use.names))].sort();
    expect(read).toEqual(expect.arrayContaining(['black', 'white', 'pinkA100', 'pinkA400']));
    expect(Object.fromEntries(read.map((name) => [name, (standIn as Record<string, string>)[name]]))).toEqual(
      Object.fromEntries(read.map((name) => [name, original.get(name)])),
    );
  });

  it("is handed out whole only by Paper's index, which nothing asks for", () => {
    const wholeTable = imports.filter((use) => use.namespace !== undefined && use.names.length === 0);
    expect(wholeTable.map((use) => path.relative(paper, use.file)).sort()).toEqual([
      'lib/module/index.js',
      'src/index.tsx',
    ]);
    const askers = [
      path.join(__dirname, '..'),
      path.join(modules, 'react-native-paper-dates', 'src'),
      path.join(modules, 'react-native-paper-dates', 'lib', 'module'),
    ]
      .flatMap(filesUnder)
      .filter((file) => file !== __filename && asksForTable.test(fs.readFileSync(file, 'utf8')));
    expect(askers).toEqual([]);
  });
});
