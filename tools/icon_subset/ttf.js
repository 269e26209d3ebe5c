'use strict';
// A TrueType subsetter for icon fonts: keeps the glyphs of the given code points
// (and the parts of composite glyphs), renumbers them, and writes a font with
// the tables a browser and Android need: cmap, glyf, loca, hmtx, hhea, maxp,
// head, OS/2, name and a name-less post. Ligature tables are left out; icons
// are drawn by code point.

function readTables(font) {
  // The table directory follows a 12-byte header and has 16 bytes per table: tag, checksum,
  // offset, length. The checksum is not read.
  const count = font.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    // A view into the font's own bytes, not a copy, so code that changes a table must copy it
    // first, as subsetFont does.
    tables[tag] = font.subarray(offset, offset + length);
  }
  for (const tag of ['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp']) {
    if (!tables[tag]) throw new Error(`the font has no ${tag} table`);
  }
  return tables;
}

/** Code point → glyph id, from the format 12 (or else format 4) Unicode subtable. */
function readCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  const subtables = [];
  for (let i = 0; i < count; i += 1) {
    const at = 4 + 8 * i;
    const offset = cmap.readUInt32BE(at + 4);
    subtables.push({ platform: cmap.readUInt16BE(at), encoding: cmap.readUInt16BE(at + 2), offset, format: cmap.readUInt16BE(offset) });
  }
  const map = new Map();
  // Format 12 is preferred because it holds 32-bit code points; format 4 stops at U+FFFF.
  const f12 = subtables.find((s) => s.format === 12 && (s.platform === 3 || s.platform === 0));
  if (f12) {
    const groups = cmap.readUInt32BE(f12.offset + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = f12.offset + 16 + 12 * g;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      // A group is a run: start 0xF0001, end 0xF0003 and glyph 5 give glyphs 5, 6 and 7.
      for (let c = start; c <= end; c += 1) map.set(c, glyph + (c - start));
    }
    return map;
  }
  const f4 = subtables.find((s) => s.format === 4 && (s.platform === 3 || s.platform === 0));
  if (!f4) throw new Error('the font has no Unicode cmap');
  const o = f4.offset;
  const segs = cmap.readUInt16BE(o + 6) / 2;
  const ends = o + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (let s = 0; s < segs; s += 1) {
    const end = cmap.readUInt16BE(ends + 2 * s);
    const start = cmap.readUInt16BE(starts + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const range = cmap.readUInt16BE(ranges + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own place in the array, not from the start of the
        // table.
        const at = ranges + 2 * s + range + 2 * (c - start);
        glyph = cmap.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      // Glyph 0 means missing; leaving it out lets subsetFont refuse the code point.
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

function glyphOffsets(tables, numGlyphs) {
  // Short offsets are stored halved: a stored 50 means byte 100. The loop reads one entry more
  // than there are glyphs, because glyph i ends where entry i + 1 points; equal neighbours mean an
  // empty glyph.
  const long = tables.head.readInt16BE(50) === 1;
  const offsets = [];
  for (let i = 0; i <= numGlyphs; i += 1) {
    offsets.push(long ? tables.loca.readUInt32BE(4 * i) : tables.loca.readUInt16BE(2 * i) * 2);
  }
  return offsets;
}

const composite = {
  argsAreWords: 0x0001,
  haveScale: 0x0008,
  moreComponents: 0x0020,
  haveXYScale: 0x0040,
  haveTwoByTwo: 0x0080,
};

/** Walks the components of a composite glyph; visit(offsetOfIndex, glyphIndex). */
function eachComponent(glyph, visit) {
  // A negative contour count marks a composite; a blank glyph has no bytes to read the count from.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return;
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    visit(at + 2, glyph.readUInt16BE(at + 2));
    // A record's length depends on its flags: word arguments with a single scale take 4 + 4 + 2 =
    // 10 bytes. A wrong step would read the next flags from the middle of a record.
    at += 4 + (flags & composite.argsAreWords ? 4 : 2);
    if (flags & composite.haveScale) at += 2;
    else if (flags & composite.haveXYScale) at += 4;
    else if (flags & composite.haveTwoByTwo) at += 8;
    if (!(flags & composite.moreComponents)) return;
  }
}

function cmapTable(pairs) {
  // pairs: [codePoint, newGlyph] sorted by code point.
  const groups = [];
  // Pairs join only while code and glyph rise together: 65→1, 66→2, 68→3 gives the groups 65–66
  // from glyph 1 and 68 from glyph 3.
  for (const [code, glyph] of pairs) {
    const last = groups[groups.length - 1];
    if (last && code === last.end + 1 && glyph === last.glyph + (code - last.start)) last.end = code;
    else groups.push({ start: code, end: code, glyph });
  }
  const f12 = Buffer.alloc(16 + 12 * groups.length);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(groups.length, 12);
  groups.forEach((g, i) => {
    f12.writeUInt32BE(g.start, 16 + 12 * i);
    f12.writeUInt32BE(g.end, 20 + 12 * i);
    f12.writeUInt32BE(g.glyph, 24 + 12 * i);
  });
  // Format 4 for the code points of the basic plane, one segment each, and the
  // closing 0xFFFF segment that the format requires.
  const bmp = pairs.filter(([code]) => code < 0xffff);
  const segs = bmp.length + 1;
  const f4 = Buffer.alloc(16 + 8 * segs);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(segs * 2, 6);
  // Binary search hints, from the largest power of two within segs: 5 segments give 8, 2 and 2.
  const power = 2 ** Math.floor(Math.log2(segs));
  f4.writeUInt16BE(power * 2, 8);
  f4.writeUInt16BE(Math.log2(power), 10);
  f4.writeUInt16BE(segs * 2 - power * 2, 12);
  const ends = 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  [...bmp, [0xffff, 0]].forEach(([code, glyph], i) => {
    f4.writeUInt16BE(code, ends + 2 * i);
    f4.writeUInt16BE(code, starts + 2 * i);
    // The delta wraps at 16 bits: glyph 3 for code 65 stores 65474, and 65 + 65474 wraps back to
    // 3. The range offsets stay zero from the alloc, which tells readers to use the delta.
    f4.writeUInt16BE(code === 0xffff ? 1 : (glyph - code) & 0xffff, deltas + 2 * i);
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

function checksum(buffer) {
  const padded = Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables) {
  const tags = Object.keys(tables).sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const head = Buffer.from(tables.head);
  // The whole-font adjustment must be zero while the checksums are taken; it is filled in last,
  // once all the bytes are in place.
  head.writeUInt32BE(0, 8);
  tables.head = head;
  const parts = [header];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables[tag];
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  const headAt = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // Brings the sum of the whole font to 0xB1B0AFBA. The directory keeps the head checksum taken
  // with a zero here.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** A new font with only the glyphs of `codePoints`, which keep their code points. */
function subsetFont(font, codePoints) {
  const tables = readTables(font);
  const numGlyphs = tables.maxp.readUInt16BE(4);
  const metrics = tables.hhea.readUInt16BE(34);
  const offsets = glyphOffsets(tables, numGlyphs);
  const glyphData = (id) => tables.glyf.subarray(offsets[id], offsets[id + 1]);
  const cmap = readCmap(tables.cmap);

  // Glyph 0, the missing-glyph shape, is kept whatever is asked for; as the lowest id it stays 0.
  const wanted = new Set([0]);
  const pending = [];
  for (const code of codePoints) {
    const id = cmap.get(code);
    if (id === undefined) throw new Error(`the font has no glyph for U+${code.toString(16).toUpperCase()}`);
    pending.push(id);
  }
  // Parts can be composites themselves, so newly kept glyphs are walked too; the wanted check ends
  // repeats and cycles.
  while (pending.length > 0) {
    const id = pending.pop();
    if (wanted.has(id) && id !== 0) continue;
    wanted.add(id);
    eachComponent(glyphData(id), (_, part) => {
      if (!wanted.has(part)) pending.push(part);
    });
  }
  // New ids follow the old order: kept glyphs 0, 7 and 42 become 0, 1 and 2.
  const order = [...wanted].sort((a, b) => a - b);
  const newId = new Map(order.map((id, i) => [id, i]));

  const glyphs = [];
  const loca = Buffer.alloc(4 * (order.length + 1));
  let at = 0;
  order.forEach((id, i) => {
    loca.writeUInt32BE(at, 4 * i);
    // Copied because the part indexes are rewritten to the new ids; writing through the view would
    // change the caller's font.
    const data = Buffer.from(glyphData(id));
    eachComponent(data, (indexAt, part) => data.writeUInt16BE(newId.get(part), indexAt));
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    glyphs.push(padded);
    at += padded.length;
  });
  loca.writeUInt32BE(at, 4 * order.length);

  const hmtx = Buffer.alloc(4 * order.length);
  order.forEach((id, i) => {
    // Glyphs from the metrics count on share the last advance and store just a 2-byte bearing.
    // With 10 metrics, glyph 12 takes its advance from byte 36 and its bearing from byte 44.
    const advance = tables.hmtx.readUInt16BE(4 * Math.min(id, metrics - 1));
    const lsb = id < metrics ? tables.hmtx.readInt16BE(4 * id + 2) : tables.hmtx.readInt16BE(4 * metrics + 2 * (id - metrics));
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const head = Buffer.from(tables.head);
  // These header fields must match what was written above: 32-bit loca offsets, and a full advance
  // and bearing pair for each kept glyph.
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(tables.hhea);
  hhea.writeUInt16BE(order.length, 34);
  const maxp = Buffer.from(tables.maxp);
  maxp.writeUInt16BE(order.length, 4);
  const post = Buffer.alloc(32);
  if (tables.post) tables.post.copy(post, 0, 0, 32);
  post.writeUInt32BE(0x00030000, 0);

  // Sorted as numbers, since the default sort compares text and cmapTable builds its runs in
  // order.
  const pairs = [...codePoints].sort((a, b) => a - b).map((code) => [code, newId.get(cmap.get(code))]);
  const out = { cmap: cmapTable(pairs), glyf: Buffer.concat(glyphs), head, hhea, hmtx, loca, maxp, post };
  if (tables['OS/2']) out['OS/2'] = Buffer.from(tables['OS/2']);
  if (tables.name) out.name = Buffer.from(tables.name);
  return writeFont(out);
}

module.exports = { subsetFont, readTables, readCmap, glyphOffsets };
