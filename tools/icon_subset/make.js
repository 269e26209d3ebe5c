'use strict';
// node tools/icon_subset/make.js [--check]
// Writes the app's icon set: generated/glyph_map.json (name → code point, only the glyphs in
// use) and generated/icons.ttf (those glyphs of the MaterialCommunityIcons font, cut by
// harfbuzz's subsetter through subset-font). --check only says whether they are up to date.
const fontkit = require('fontkit');
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const { usedGlyphNames, fullGlyphMap, fullFontPath } = require('./scan');

const outDir = path.join(__dirname, 'generated');
const mapPath = path.join(outDir, 'glyph_map.json');
const fontPath = path.join(outDir, 'icons.ttf');

/** The glyphs of `codePoints` from the TrueType font `bytes`, as a TrueType font; refuses a code point it lacks. */
async function subsetCodePoints(bytes, codePoints) {
  const full = fontkit.create(bytes);
  for (const code of codePoints) {
    if (!full.hasGlyphForCodePoint(code))
      throw new Error(`The icon font has no glyph for U+${code.toString(16).toUpperCase()}`);
  }
  return subsetFont(bytes, String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
}

async function build() {
  const full = fullGlyphMap();
  const map = {};
  for (const name of usedGlyphNames()) map[name] = full[name];
  const font = await subsetCodePoints(fs.readFileSync(fullFontPath), Object.values(map));
  return { mapText: JSON.stringify(map, null, 1) + '\n', font };
}

async function main() {
  const { mapText, font } = await build();
  if (process.argv.includes('--check')) {
    const same =
      fs.existsSync(mapPath) &&
      fs.readFileSync(mapPath, 'utf8') === mapText &&
      fs.existsSync(fontPath) &&
      fs.readFileSync(fontPath).equals(font);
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

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}

module.exports = { build, subsetCodePoints, mapPath, fontPath };
