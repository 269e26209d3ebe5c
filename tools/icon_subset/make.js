'use strict';
// node tools/icon_subset/make.js [--check]
// Writes the app's icon set: generated/glyph_map.json (name → code point, only
// the glyphs in use) and generated/icons.ttf (those glyphs of the
// MaterialCommunityIcons font). --check only says whether they are up to date.
const fs = require('node:fs');
const path = require('node:path');

const { usedGlyphNames, fullGlyphMap, fullFontPath } = require('./scan');
const { subsetFont } = require('./ttf');

const outDir = path.join(__dirname, 'generated');
const mapPath = path.join(outDir, 'glyph_map.json');
const fontPath = path.join(outDir, 'icons.ttf');

function build() {
  const full = fullGlyphMap();
  const map = {};
  for (const name of usedGlyphNames()) map[name] = full[name];
  const font = subsetFont(fs.readFileSync(fullFontPath), Object.values(map));
  return { mapText: JSON.stringify(map, null, 1) + '\n', font };
}

function main() {
  const { mapText, font } = build();
  if (process.argv.includes('--check')) {
    const same = fs.existsSync(mapPath) && fs.readFileSync(mapPath, 'utf8') === mapText && fs.existsSync(fontPath) && fs.readFileSync(fontPath).equals(font);
    if (!same) {
      console.error('The icon subset is out of date: run node tools/icon_subset/make.js');
      process.exitCode = 1;
    }
    return;
  }
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(mapPath, mapText);
  fs.writeFileSync(fontPath, font);
  console.log(`${Object.keys(JSON.parse(mapText)).length} glyphs, font ${font.length} bytes`);
}

if (require.main === module) main();

module.exports = { build, mapPath, fontPath };
