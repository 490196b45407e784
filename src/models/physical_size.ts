/** Millimetres are the unit inside the app; centimetres and inches exist only where a person reads or types. */
export type Millimetres = number;

export type LengthUnit = 'cm' | 'in';

/** The dimension of the lettering the user fixed; the other one follows the lettering's proportions. */
export type SizedDimension = 'width' | 'height';

/** How large the lettering (the letters, not a glow's margin) is meant to be on the skin. */
export interface PhysicalSize {
  readonly dimension: SizedDimension;
  readonly millimetres: Millimetres;
}

/** The lettering box's size in logical pixels, as the renderer measures it. */
export interface LetteringExtent {
  readonly width: number;
  readonly height: number;
}

export interface PhysicalDimensions {
  readonly widthMm: Millimetres;
  readonly heightMm: Millimetres;
}

export const MM_PER_INCH = 25.4;
/** The ID-1 card every bank and identity card is cut to: a length everyone has at hand. */
export const ID1_CARD_MM = { long: 85.6, short: 53.98 } as const;
const MM_PER_UNIT: Record<LengthUnit, number> = { cm: 10, in: MM_PER_INCH };

/** From a 5 mm word on a finger to lettering across a whole back; anything outside is a typing slip or damage. */
export const PHYSICAL_SIZE_RANGE_MM = { min: 5, max: 1000 } as const;

export function toMillimetres(value: number, unit: LengthUnit): Millimetres {
  return value * MM_PER_UNIT[unit];
}

export function fromMillimetres(millimetres: Millimetres, unit: LengthUnit): number {
  return millimetres / MM_PER_UNIT[unit];
}

export function isValidPhysicalSize(size: PhysicalSize): boolean {
  return (
    Number.isFinite(size.millimetres) &&
    size.millimetres >= PHYSICAL_SIZE_RANGE_MM.min &&
    size.millimetres <= PHYSICAL_SIZE_RANGE_MM.max
  );
}

/** Millimetres on the skin per logical pixel of the lettering box, or undefined for a box with no extent. */
export function millimetresPerPixel(size: PhysicalSize, box: LetteringExtent): number | undefined {
  const pixels = size.dimension === 'width' ? box.width : box.height;
  return pixels > 0 && Number.isFinite(pixels) ? size.millimetres / pixels : undefined;
}

/** Both dimensions of the lettering on the skin: the set one as set, the other in the box's proportion. */
export function physicalDimensions(size: PhysicalSize, box: LetteringExtent): PhysicalDimensions | undefined {
  const perPixel = millimetresPerPixel(size, box);
  if (perPixel === undefined) return undefined;
  return size.dimension === 'width'
    ? { widthMm: size.millimetres, heightMm: box.height * perPixel }
    : { widthMm: box.width * perPixel, heightMm: size.millimetres };
}

/**
 * The size that keeps the same lettering at the same physical scale when its box changes (new text, font or
 * spacing): the dimension the user set stays, so nothing needs to be written back.
 */
export function withDimension(
  size: PhysicalSize,
  dimension: SizedDimension,
  box: LetteringExtent,
): PhysicalSize {
  if (dimension === size.dimension) return size;
  const dimensions = physicalDimensions(size, box);
  if (!dimensions) return size;
  return { dimension, millimetres: dimension === 'width' ? dimensions.widthMm : dimensions.heightMm };
}

/** A length for reading: one decimal, in the unit's own words ("12.0 cm", "4.7 in"). */
export function formatLength(millimetres: Millimetres, unit: LengthUnit, locale: string): string {
  return `${formatNumber(fromMillimetres(millimetres, unit), locale)} ${unit}`;
}

/** "12.0 x 4.3 cm": width first, one unit for both. */
export function formatDimensions(dimensions: PhysicalDimensions, unit: LengthUnit, locale: string): string {
  const width = formatNumber(fromMillimetres(dimensions.widthMm, unit), locale);
  const height = formatNumber(fromMillimetres(dimensions.heightMm, unit), locale);
  return `${width} x ${height} ${unit}`;
}

function formatNumber(value: number, locale: string): string {
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);
}

// The few countries that still measure bodies in inches.
const INCH_REGIONS = new Set(['US', 'LR', 'MM']);

/** Inches where people measure in inches, centimetres everywhere else. */
export function defaultLengthUnit(localeTag: string): LengthUnit {
  let region: string | undefined;
  try {
    // A tag that names its region says it; only one without is completed from the likely subtags, whose data
    // costs the first screen tens of milliseconds on a phone.
    const locale = new Intl.Locale(localeTag);
    region = locale.region ?? locale.maximize().region;
  } catch {
    return 'cm';
  }
  return region !== undefined && INCH_REGIONS.has(region) ? 'in' : 'cm';
}

/** Print resolution every saved picture of a sized design reaches at its size on the skin. */
export const PRINT_PPI = 300;

/**
 * Image pixels per logical pixel for a capture: at least `baseScale`, and more where the design's physical size
 * needs it to reach `ppi` across the lettering.
 */
export function captureScaleFor(
  size: PhysicalSize | undefined,
  box: LetteringExtent,
  baseScale: number,
  ppi = PRINT_PPI,
): number {
  const perPixel = size ? millimetresPerPixel(size, box) : undefined;
  if (perPixel === undefined) return baseScale;
  return Math.max(baseScale, (perPixel * ppi) / MM_PER_INCH);
}
