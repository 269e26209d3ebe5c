/*
 * Checks the icon map and font on disk against a fresh build from the sources and against the full
 * font. The first test compares text and bytes, the second opens both fonts and compares them
 * glyph by glyph, and the last tries the refusal of a missing code point. Nothing is written here,
 * so both files must exist before the run.
 */
import fs from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit = require('fontkit');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { build, subsetCodePoints, mapPath, fontPath } = require('./make');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fullFontPath } = require('./scan');

type Glyph = { advanceWidth: number; path: { toSVG(): string } };
type Font = {
  characterSet: number[];
  glyphForCodePoint(code: number): Glyph;
  hasGlyphForCodePoint(code: number): boolean;
};

const open = (file: string): Font => fontkit.create(fs.readFileSync(file));

describe('icon subset', () => {
  it('is up to date with the glyph names in the sources', async () => {
    // When this fails, run: node tools/icon_subset/make.js
    const { mapText, font } = await build();
    // Names are compared first, so a stale map fails by showing the glyph names that differ, ahead
    // of the text and byte checks.
    expect(Object.keys(JSON.parse(fs.readFileSync(mapPath, 'utf8')))).toEqual(Object.keys(JSON.parse(mapText)));
    expect(fs.readFileSync(mapPath, 'utf8')).toBe(mapText);
    expect(fs.readFileSync(fontPath).equals(font)).toBe(true);
  });

  it('holds exactly the glyphs of the map, each with its outline and width from the full font', () => {
    const map: Record<string, number> = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
    const full = open(fullFontPath);
    const subset = open(fontPath);
    expect([...subset.characterSet].sort((a, b) => a - b)).toEqual(Object.values(map).sort((a, b) => a - b));
    for (const [name, code] of Object.entries(map)) {
      const [from, to] = [full.glyphForCodePoint(code), subset.glyphForCodePoint(code)];
      expect({ name, outline: to.path.toSVG(), width: to.advanceWidth }).toEqual({
        name,
        outline: from.path.toSVG(),
        width: from.advanceWidth,
      });
      // A glyph blank in both fonts would pass the comparison above, so an empty outline is
      // refused separately.
      expect(to.path.toSVG()).not.toBe('');
    }
  });

  it('refuses a code point the font does not have', async () => {
    await expect(subsetCodePoints(fs.readFileSync(fullFontPath), [0x41])).rejects.toThrow('no glyph for U+41');
  });
});
