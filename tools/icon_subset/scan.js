'use strict';
// Finds the glyph names the bundled code can ask for: every string literal in
// the app's sources, and in the sources of the component libraries that draw
// their own icons, that is a MaterialCommunityIcons name. A word that happens to
// be a glyph name ("text", "web") only adds a few hundred bytes; a name built
// at run time from pieces would be missed, so the app writes names whole.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const ts = require(require.resolve('typescript', { paths: [root] }));

const fullGlyphMapPath = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const fullFontPath = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

// The app's own code, and the libraries that pass glyph names to the icon set.
const sourceDirs = [
  path.join(root, 'src'),
  path.join(root, 'node_modules/react-native-paper/src'),
  path.join(root, 'node_modules/react-native-paper-dates/src'),
];

function sourceFiles(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['__tests__', '__mocks__', '__fixtures__', 'node_modules'].includes(entry.name)) sourceFiles(full, out);
    } else if (
      /\.(tsx?|jsx?)$/.test(entry.name) &&
      !/\.(test|spec)\.[jt]sx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(full);
    }
  }
  return out;
}

// Parsed, not just scanned: an apostrophe in JSX text would otherwise read as
// the start of a string and hide the code after it.
function literals(file, text) {
  const kind = /\.[jt]sx$/.test(file) || file.endsWith('.js') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const out = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

function fullGlyphMap() {
  return JSON.parse(fs.readFileSync(fullGlyphMapPath, 'utf8'));
}

/** The sorted glyph names used by the app and its icon-drawing libraries. */
function usedGlyphNames(dirs = sourceDirs) {
  const map = fullGlyphMap();
  const names = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const value of literals(file, fs.readFileSync(file, 'utf8'))) {
        if (Object.prototype.hasOwnProperty.call(map, value)) names.add(value);
      }
    }
  }
  return [...names].sort();
}

module.exports = { usedGlyphNames, fullGlyphMap, fullFontPath, sourceDirs, root };
