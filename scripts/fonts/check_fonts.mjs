// Reads back every shipped font: a sane sfnt directory, correct checksums,
// and the Spanish letters mapped to glyphs that have outlines.
// Run on its own with `node scripts/fonts/check_fonts.mjs`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUE, SPANISH_LETTERS, plannedFonts } from './font_sources.mjs';
import { CHECKSUM_MAGIC, directorySearchFields, tableChecksum } from './woff_to_sfnt.mjs';

const TRUETYPE = 0x00010000;
const OPENTYPE_CFF = 0x4f54544f; // 'OTTO'

/**
 * Checks run from the outside in: header, directory, each table, required tables, whole file. The
 * first fault throws, so later steps can rely on the earlier ones. The returned tables are views
 * into buf, not copies, and change with it.
 */
export function readSfnt(buf) {
  if (buf.length < 12) throw new Error('too short for an sfnt header');
  const version = buf.readUInt32BE(0);
  if (version !== TRUETYPE && version !== OPENTYPE_CFF) {
    throw new Error(`sfnt version 0x${version.toString(16)} is neither TrueType nor 'OTTO'`);
  }
  const numTables = buf.readUInt16BE(4);
  // The header takes 12 bytes and each directory record 16, so a font with 10 tables needs at
  // least 172 bytes before any table data. Checking this first keeps the record reads below inside
  // the buffer.
  if (numTables === 0 || 12 + numTables * 16 > buf.length) throw new Error(`bad table count ${numTables}`);
  // These three header fields follow from the table count alone. By the sfnt rules 10 tables give
  // a searchRange of 128 (the largest power of two, 8, times 16), an entrySelector of 3 and a
  // rangeShift of 160 - 128 = 32.
  const expected = directorySearchFields(numTables);
  if (
    buf.readUInt16BE(6) !== expected.searchRange ||
    buf.readUInt16BE(8) !== expected.entrySelector ||
    buf.readUInt16BE(10) !== expected.rangeShift
  ) {
    throw new Error('searchRange/entrySelector/rangeShift do not match the table count');
  }
  const tables = new Map();
  let previousTag = '';
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = buf.toString('latin1', at, at + 4);
    const checksum = buf.readUInt32BE(at + 4);
    const offset = buf.readUInt32BE(at + 8);
    const length = buf.readUInt32BE(at + 12);
    // Tags must strictly ascend, so one comparison catches both a wrong order and a duplicate.
    // Decoding as latin1 gives one character per byte, which makes this a byte-order comparison:
    // capitals sort first, so 'OS/2' precedes 'cmap'.
    if (tag <= previousTag) throw new Error(`table '${tag}' is out of order or repeated`);
    if (offset % 4 !== 0 || offset + length > buf.length)
      throw new Error(`table '${tag}' lies outside the file`);
    // A real copy, because the next line may overwrite four bytes. The original must stay intact
    // for the whole-file checksum and for the map that is returned.
    const data = Buffer.from(buf.subarray(offset, offset + length));
    // The head table's own checksum is defined with its checkSumAdjustment field, at byte 8, taken
    // as zero. That field is filled in from the sum of the finished file and could not be part of
    // its own input.
    if (tag === 'head') data.writeUInt32BE(0, 8);
    if (tableChecksum(data) !== checksum) throw new Error(`table '${tag}' checksum is wrong`);
    tables.set(tag, buf.subarray(offset, offset + length));
    previousTag = tag;
  }
  if (!tables.has('head') || !tables.has('cmap') || !tables.has('name')) {
    throw new Error("missing one of 'head', 'cmap', 'name'");
  }
  // Here the adjustment field keeps its stored value: it is chosen so that the sum over the entire
  // file comes to the fixed constant.
  if (tableChecksum(buf) !== CHECKSUM_MAGIC)
    throw new Error('whole-file checksum (checkSumAdjustment) is wrong');
  return { version, tables };
}

/**
 * Works out where the four parallel arrays of a format 4 subtable begin and returns a function
 * from code point to glyph id, with 0 meaning unmapped. Two bytes of padding separate the end
 * codes from the start codes. With 3 segments the arrays start at 14, 22, 28 and 34.
 */
function format4Lookup(t) {
  // The table stores twice the segment count.
  const segCount = t.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  return (cp) => {
    // Format 4 holds 16-bit codes, so anything beyond the BMP cannot be mapped.
    if (cp > 0xffff) return 0;
    for (let s = 0; s < segCount; s++) {
      // Segments are sorted by end code, so the first one that ends at or after cp is the only one
      // that can contain it. If that segment starts after cp, the character falls in a gap and the
      // search is over.
      if (cp > t.readUInt16BE(ends + s * 2)) continue;
      const start = t.readUInt16BE(starts + s * 2);
      if (cp < start) return 0;
      const delta = t.readUInt16BE(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const rangeOffset = t.readUInt16BE(rangeAt);
      // The delta is added modulo 65536, which lets a large value act as a negative one: code 225
      // with delta 65500 gives 65725, which wraps to glyph 189.
      if (rangeOffset === 0) return (cp + delta) & 0xffff;
      // A non-zero range offset counts in bytes from the position of the offset field itself,
      // hence rangeAt in the sum.
      const glyph = t.readUInt16BE(rangeAt + rangeOffset + (cp - start) * 2);
      // A stored 0 means no glyph and must stay 0; adding the delta would turn it into some
      // unrelated glyph.
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/**
 * Groups begin at byte 16 and take 12 bytes each: first code, last code, and the glyph of the
 * first code. Glyphs run on in step with the codes, so if a group starts at 224 with glyph 100,
 * code 225 gives 101.
 */
function format12Lookup(t) {
  const groups = t.readUInt32BE(12);
  return (cp) => {
    for (let g = 0; g < groups; g++) {
      const at = 16 + g * 12;
      const start = t.readUInt32BE(at);
      if (cp >= start && cp <= t.readUInt32BE(at + 4)) return t.readUInt32BE(at + 8) + cp - start;
    }
    return 0;
  };
}

// The Unicode subtable a browser would use: full-range (format 12) first, then BMP (format 4).
export function cmapLookup(cmap) {
  const count = cmap.readUInt16BE(2);
  const subtables = [];
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    // The subtable's offset counts from the start of cmap. The view runs on to the end of cmap,
    // and the lookups read at positions relative to its start.
    const table = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the BMP and 10 the
    // full range. Other encodings number their characters differently, so a Unicode code point
    // would find the wrong glyph there.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) subtables.push({ format: table.readUInt16BE(0), table });
  }
  const full = subtables.find((s) => s.format === 12);
  if (full) return format12Lookup(full.table);
  const bmp = subtables.find((s) => s.format === 4);
  if (bmp) return format4Lookup(bmp.table);
  throw new Error('no Unicode cmap subtable of format 4 or 12');
}

// Outlines can only be measured in glyf fonts; CFF fonts are taken as mapped.
function outlineTest(tables) {
  const glyf = tables.get('glyf');
  const loca = tables.get('loca');
  if (!glyf || !loca) return () => true;
  // The field at byte 50 of head tells how loca is stored: 1 means 32-bit offsets, 0 means 16-bit
  // values holding half the offset, which is why the short form is doubled.
  const longOffsets = tables.get('head').readInt16BE(50) === 1;
  const at = (gid) => (longOffsets ? loca.readUInt32BE(gid * 4) : loca.readUInt16BE(gid * 2) * 2);
  // A glyph's data ends where the next one's begins, so equal offsets mean an empty glyph, as for
  // a space. loca has one entry more than there are glyphs, so gid + 1 is also valid for the last
  // glyph.
  return (gid) => at(gid + 1) > at(gid);
}

/**
 * Returns the first Windows or Unicode record with this name id, else the first Macintosh one,
 * else null. A Macintosh match does not end the loop, since a preferred record may still follow.
 */
export function nameRecord(nameTable, nameId) {
  const count = nameTable.readUInt16BE(2);
  const strings = nameTable.readUInt16BE(4);
  let mac = null;
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    if (nameTable.readUInt16BE(at + 6) !== nameId) continue;
    const platform = nameTable.readUInt16BE(at);
    const start = strings + nameTable.readUInt16BE(at + 10);
    const bytes = nameTable.subarray(start, start + nameTable.readUInt16BE(at + 8));
    // Names on these platforms are big-endian UTF-16 while Node decodes little-endian. swap16
    // works in place, so it is given a copy; otherwise the font's own bytes would change.
    if (platform === 3 || platform === 0) return Buffer.from(bytes).swap16().toString('utf16le');
    if (platform === 1) mac ??= bytes.toString('latin1');
  }
  return mac;
}

// Returns the problems found in one font file; none means it is fit to ship.
export function fontProblems(buf) {
  let sfnt;
  try {
    sfnt = readSfnt(buf);
  } catch (error) {
    return [error.message];
  }
  const glyphOf = cmapLookup(sfnt.tables.get('cmap'));
  const hasOutline = outlineTest(sfnt.tables);
  // A letter counts as missing when it maps to glyph 0, the font's placeholder, or to a glyph with
  // nothing drawn. The second test catches fonts that map an accented letter to an empty shape.
  // All missing letters go into one message.
  const missing = [...SPANISH_LETTERS].filter((ch) => {
    const gid = glyphOf(ch.codePointAt(0));
    return gid === 0 || !hasOutline(gid);
  });
  return missing.length > 0 ? [`no glyph for ${missing.join(' ')}`] : [];
}

// Another weight or slant of a family draws the same letters, so no two catalogue
// rows may come from one package. A real face is the named face itself, so only
// a stand-in can be merely the closest to its category's genre.
function catalogueProblems() {
  const failures = [];
  const rowOf = new Map();
  for (const row of CATALOGUE) {
    // The map keeps the latest row for each id, so a third row using the same face is reported
    // against the second, not the first.
    const other = rowOf.get(row.id);
    if (other) failures.push(`${row.name}: the same face (${row.id}) as ${other.name}`);
    rowOf.set(row.id, row);
    if (row.closest !== null && !row.standIn)
      failures.push(`${row.name}: a real face cannot be only the closest to its genre`);
  }
  return failures;
}

/**
 * Gathers problems instead of stopping at the first, starting with the catalogue's own rules, then
 * going through the planned files in order. A missing file is reported once and skips the content
 * checks.
 */
export function checkOutputs(root) {
  const failures = catalogueProblems();
  const seen = new Map();
  const planned = plannedFonts();
  for (const font of planned) {
    const path = join(root, font.out);
    if (!existsSync(path)) {
      failures.push(`${font.out}: missing`);
      continue;
    }
    const buf = readFileSync(path);
    for (const problem of fontProblems(buf)) failures.push(`${font.out}: ${problem}`);
    const digest = createHash('sha256').update(buf).digest('hex');
    // Catches the same font shipped under two paths, which comparing source ids alone would not
    // show if two packages held identical files.
    if (seen.has(digest)) failures.push(`${font.out}: same bytes as ${seen.get(digest)}`);
    seen.set(digest, font.out);
  }
  // The count is of planned files, so missing ones are included.
  return { checked: planned.length, failures };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Two levels up from scripts/fonts is the repository root, which the planned paths are relative
  // to.
  const { checked, failures } = checkOutputs(fileURLToPath(new URL('../..', import.meta.url)));
  for (const failure of failures) console.error(failure);
  // Listed for information; these rows do not affect the exit code.
  const closest = CATALOGUE.filter((row) => row.closest !== null);
  console.log(`${closest.length} stand-ins are only the closest face left to their category's genre:`);
  for (const row of closest) console.log(`  ${row.category} / ${row.name}: ${row.id}, ${row.closest}`);
  console.log(`${checked} font files checked, ${failures.length} problems`);
  // Setting exitCode instead of calling exit lets Node finish writing the output before it ends.
  process.exitCode = failures.length > 0 ? 1 : 0;
}
