import fs from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { build, mapPath, fontPath } = require('./make');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fullFontPath } = require('./scan');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readTables, readCmap, glyphOffsets, subsetFont } = require('./ttf');

type Font = { cmap: Map<number, number>; glyph: (id: number) => Buffer; advance: (id: number) => number };

function open(bytes: Buffer): Font {
  const tables = readTables(bytes);
  const count = tables.maxp.readUInt16BE(4);
  const metrics = tables.hhea.readUInt16BE(34);
  const offsets = glyphOffsets(tables, count);
  return {
    cmap: readCmap(tables.cmap),
    glyph: (id) => tables.glyf.subarray(offsets[id], offsets[id + 1]),
    advance: (id) => tables.hmtx.readUInt16BE(4 * Math.min(id, metrics - 1)),
  };
}

// Trailing zero bytes are padding added for alignment.
const trimmed = (b: Buffer) => {
  let end = b.length;
  while (end > 0 && b[end - 1] === 0) end -= 1;
  return b.subarray(0, end);
};

describe('icon subset', () => {
  it('is up to date with the glyph names in the sources', () => {
    // When this fails, run: node tools/icon_subset/make.js
    const { mapText, font } = build();
    expect(Object.keys(JSON.parse(fs.readFileSync(mapPath, 'utf8')))).toEqual(Object.keys(JSON.parse(mapText)));
    expect(fs.readFileSync(mapPath, 'utf8')).toBe(mapText);
    expect(fs.readFileSync(fontPath).equals(font)).toBe(true);
  });

  it('keeps each glyph of the map with its outline and width from the full font', () => {
    const map: Record<string, number> = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
    const full = open(fs.readFileSync(fullFontPath));
    const subset = open(fs.readFileSync(fontPath));
    expect(subset.cmap.size).toBe(Object.keys(map).length);
    for (const [name, code] of Object.entries(map)) {
      const from = full.cmap.get(code)!;
      const to = subset.cmap.get(code);
      expect({ name, mapped: to !== undefined }).toEqual({ name, mapped: true });
      expect(trimmed(subset.glyph(to!)).equals(trimmed(full.glyph(from)))).toBe(true);
      expect(subset.advance(to!)).toBe(full.advance(from));
    }
  });

  it('refuses a code point the font does not have', () => {
    expect(() => subsetFont(fs.readFileSync(fullFontPath), [0x41])).toThrow('no glyph for U+41');
  });

  it('writes a font whose table checksums add up', () => {
    const font = fs.readFileSync(fontPath);
    let sum = 0;
    for (let i = 0; i < font.length; i += 4) sum = (sum + font.readUInt32BE(i)) >>> 0;
    expect(font.length % 4).toBe(0);
    expect(sum).toBe(0xb1b0afba);
  });
});
