// WOFF 1.0 is an sfnt whose tables are stored one by one, each zlib-compressed
// when that made it smaller. Undoing that gives back a plain .ttf/.otf.
import { inflateSync } from 'node:zlib';

/**
 * Rebuilds a plain sfnt font from a WOFF 1.0 buffer. The tables are first bounds-checked and
 * inflated, then sorted and laid out behind a fresh header and directory in one zero-filled
 * buffer. The whole-file checksum is written last, because it covers every other byte.
 */
const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_RECORD_SIZE = 16;
export const CHECKSUM_MAGIC = 0xb1b0afba;

/**
 * Sums big-endian 32-bit words modulo 2^32. A short tail counts as zero-padded: the bytes 01 02
 * add 0x01020000.
 */
export function tableChecksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word =
      ((bytes[i] << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0)) >>>
      0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

function readWoffTables(woff) {
  if (woff.length < WOFF_HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 file');
  }
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    if (at + WOFF_ENTRY_SIZE > woff.length) throw new Error('WOFF table directory runs past the end');
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    if (offset + compLength > woff.length) throw new Error(`WOFF table '${tag}' runs past the end`);
    const stored = woff.subarray(offset, offset + compLength);
    // Equal lengths mean the table was stored uncompressed. Buffer.from copies it, so zeroing a
    // field in 'head' later leaves the caller's input untouched.
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) {
      throw new Error(`WOFF table '${tag}' is ${data.length} bytes once inflated, expected ${origLength}`);
    }
    tables.push({ tag, data });
  }
  return { flavor, tables };
}

/**
 * Works from the largest power of two not above numTables. For 10 tables that is 8, giving
 * entrySelector 3, searchRange 128 and rangeShift 160 - 128 = 32.
 */
export function directorySearchFields(numTables) {
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * SFNT_RECORD_SIZE;
  return { searchRange, entrySelector, rangeShift: numTables * SFNT_RECORD_SIZE - searchRange };
}

export function woffToSfnt(woff) {
  const { flavor, tables } = readWoffTables(woff);
  // The table directory must be sorted by tag, compared as bytes.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const head = tables.find((t) => t.tag === 'head');
  // The checksum field fills bytes 8 to 11, so a shorter table could not hold it.
  if (!head || head.data.length < 12) throw new Error("WOFF has no usable 'head' table");
  head.data.writeUInt32BE(0, 8); // checkSumAdjustment is summed as zero

  const directorySize = SFNT_HEADER_SIZE + tables.length * SFNT_RECORD_SIZE;
  // Rounds up to a multiple of four: 5 becomes 8, and 8 stays 8. Records keep the unpadded length;
  // only offsets use the padded one.
  const padded = (n) => (n + 3) & ~3;
  const total = tables.reduce((size, t) => size + padded(t.data.length), directorySize);
  const out = Buffer.alloc(total);

  const { searchRange, entrySelector, rangeShift } = directorySearchFields(tables.length);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(tables.length, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(rangeShift, 10);

  let offset = directorySize;
  let headOffset = 0;
  tables.forEach((t, i) => {
    const record = SFNT_HEADER_SIZE + i * SFNT_RECORD_SIZE;
    out.write(t.tag, record, 4, 'latin1');
    out.writeUInt32BE(tableChecksum(t.data), record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(t.data.length, record + 12);
    t.data.copy(out, offset);
    if (t === head) headOffset = offset;
    offset += padded(t.data.length);
  });

  // The field is still zero when the file is summed, so storing this difference makes the finished
  // font sum to CHECKSUM_MAGIC. The shift wraps a negative difference into unsigned range.
  out.writeUInt32BE((CHECKSUM_MAGIC - tableChecksum(out)) >>> 0, headOffset + 8);
  return out;
}
