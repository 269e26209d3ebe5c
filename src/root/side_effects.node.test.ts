// The bundler drops any module whose exports go unused unless package.json
// lists it under "sideEffects"; a module that registers something when it is
// loaded must be listed, or its registration silently disappears from the build.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../..');
const listed: string[] = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).sideEffects;
// Plain paths only, so this test and the bundler cannot read a pattern differently.
const isListed = (file: string) => listed.includes(`./${file.split(path.sep).join('/')}`);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|(^|\/)test_/.test(entry.name) ? [full] : [];
  });
}

/** Statements at the top of a module that run when it is loaded, beyond declaring names. */
function loadTimeStatements(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  return source.statements
    .filter(
      (statement) =>
        ts.isExpressionStatement(statement) ||
        (ts.isImportDeclaration(statement) && statement.importClause === undefined),
    )
    .map((statement) => statement.getText(source).split('\n')[0]);
}

describe('"sideEffects" in package.json', () => {
  const files = [path.join(root, 'index.ts'), ...sourceFiles(path.join(root, 'src'))];

  it('lists every module that does something when it is loaded', () => {
    const unlisted = files
      .map((file) => ({ file: path.relative(root, file), statements: loadTimeStatements(file) }))
      .filter(({ file, statements }) => statements.length > 0 && !isListed(file));
    expect(unlisted).toEqual([]);
  });

  it('lists only files that exist, as plain paths', () => {
    const missing = listed.filter((entry) => !entry.startsWith('./') || !fs.existsSync(path.join(root, entry)));
    expect(missing).toEqual([]);
  });
});
