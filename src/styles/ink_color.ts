import { BLACK } from './argb';
import type { Argb } from './tattoo_style';

const INTEGER = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/;
const INT64_LIMIT = 2n ** 63n;

/**
 * A colour value as the palette writes it ("0xFF0A84FF") or as the picker does (decimal digits of the unsigned
 * value); anything else is black. Like the 64-bit integers the stored values came from, a number is kept to its
 * low 32 bits and one beyond 64 bits does not parse.
 */
export function safeColorFrom(value: string): Argb {
  const match = INTEGER.exec(value.trim());
  if (!match) return BLACK;
  const magnitude = BigInt(match[2] ?? '0');
  if (magnitude >= INT64_LIMIT) return BLACK;
  const signed = match[1] === '-' ? -magnitude : magnitude;
  return Number(BigInt.asUintN(32, signed));
}

/** The ink of a design's colour entry: element 1 is the value, element 0 (the kind marker) is not looked at. */
export function selectedSolidColor(entry: readonly string[]): Argb {
  const value = entry[1];
  return entry.length < 2 || value === undefined ? BLACK : safeColorFrom(value);
}
