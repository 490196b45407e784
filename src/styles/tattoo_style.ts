/** A 32-bit colour laid out as 0xAARRGGBB. */
export type Argb = number;

/** A 2-D shift in logical pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** A point of a box: x and y run from -1 (left, top) to 1 (right, bottom). */
export interface BoxAlignment {
  readonly x: number;
  readonly y: number;
}

export const TattooColorSource = { selected: 'selected', fixed: 'fixed' } as const;
export type TattooColorSource = (typeof TattooColorSource)[keyof typeof TattooColorSource];

/** A colour slot of a style: the user's ink, or colours the style fixes. */
export interface TattooColorSpec {
  readonly source: TattooColorSource;
  readonly color?: Argb;
  /** Two or more entries make the slot a vertical gradient. */
  readonly colors?: readonly Argb[];
  /** Gradient positions in 0..1, honoured only when there is one per colour. */
  readonly stops?: readonly number[];
  readonly begin: BoxAlignment;
  readonly end: BoxAlignment;
}

export interface TattooFillSpec {
  readonly color: TattooColorSpec;
}

export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

export interface TattooStrokeSpec {
  readonly color: TattooColorSpec;
  /** Outline width as a fraction of the font size. */
  readonly widthFactor: number;
  readonly cap: StrokeCap;
  readonly join: StrokeJoin;
}

export interface TattooShadowSpec {
  readonly offset: Offset;
  /** Logical pixels; the blur is a Gaussian of sigma 0.57735 r + 0.5. */
  readonly blurRadius: number;
  readonly opacity: number;
  readonly color: TattooColorSpec;
}

export interface TattooTextLayer {
  readonly offset: Offset;
  readonly opacity: number;
  readonly fill: TattooFillSpec;
  readonly stroke?: TattooStrokeSpec;
  readonly shadows: readonly TattooShadowSpec[];
}

export interface TattooStyle {
  /** Stored in saved designs and matched exactly, misspellings included. */
  readonly name: string;
  readonly supportsCurve: boolean;
  readonly thumbnailAsset: string;
  /** Bottom layer first. */
  readonly layers: readonly TattooTextLayer[];
}

const topCenter: BoxAlignment = { x: 0, y: -1 };
const bottomCenter: BoxAlignment = { x: 0, y: 1 };
const noOffset: Offset = { dx: 0, dy: 0 };

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

const ink: TattooColorSpec = { source: TattooColorSource.selected, begin: topCenter, end: bottomCenter };

function fixed(color: Argb): TattooColorSpec {
  return { source: TattooColorSource.fixed, color, begin: topCenter, end: bottomCenter };
}

function gradient(colors: readonly Argb[], stops?: readonly number[]): TattooColorSpec {
  return {
    source: TattooColorSource.fixed,
    colors,
    ...(stops ? { stops } : {}),
    begin: topCenter,
    end: bottomCenter,
  };
}

function outline(color: TattooColorSpec, widthFactor: number): TattooStrokeSpec {
  return { color, widthFactor, cap: 'round', join: 'round' };
}

function glows(...blurRadii: number[]): TattooShadowSpec[] {
  return blurRadii.map((blurRadius) => ({ offset: noOffset, blurRadius, opacity: 1, color: ink }));
}

function layer(
  fill: TattooColorSpec,
  options: {
    stroke?: TattooStrokeSpec;
    shadows?: TattooShadowSpec[];
    opacity?: number;
    offset?: Offset;
  } = {},
): TattooTextLayer {
  return {
    offset: options.offset ?? noOffset,
    opacity: options.opacity ?? 1,
    fill: { color: fill },
    ...(options.stroke ? { stroke: options.stroke } : {}),
    shadows: options.shadows ?? [],
  };
}

function style(
  name: string,
  thumbnail: string,
  supportsCurve: boolean,
  layers: TattooTextLayer[],
): TattooStyle {
  return { name, supportsCurve, thumbnailAsset: `assets/images/styles/${thumbnail}`, layers };
}

/** White upper half, black lower half, with a hard edge. */
const G1 = gradient([WHITE, WHITE, BLACK, BLACK], [0, 0.5, 0.5, 1]);
/** Red at the top to black at the bottom. */
const G2 = gradient([0xffdd0122, BLACK]);
/** Black with a light grey band across the middle. */
const G3 = gradient([BLACK, BLACK, 0xffcdcdcd, BLACK, BLACK], [0, 0.35, 0.5, 0.65, 1]);

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/** The built-in styles in the order the style strip shows them; the first is the default. */
export const styles: readonly TattooStyle[] = deepFreeze([
  style('nostyle', 'nostyle.jpeg', true, [layer(ink)]),
  style('negetivespace', 'negetivespace.jpeg', true, [
    layer(fixed(WHITE), { shadows: glows(150, 100, 50, 150, 100, 50) }),
  ]),
  style('negetivespacestrock', 'negetivespacestrock.jpg', true, [
    layer(fixed(WHITE), { stroke: outline(ink, 0.33), opacity: 0.5 }),
    layer(fixed(WHITE), { stroke: outline(fixed(WHITE), 0.3), opacity: 0.7 }),
    layer(fixed(WHITE), { stroke: outline(ink, 0.1) }),
  ]),
  style('fatstrock.jpeg', 'fatstrock.jpeg', true, [
    layer(ink, { stroke: outline(ink, 0.3) }),
    layer(ink, { stroke: outline(fixed(WHITE), 0.1) }),
  ]),
  style('softshadow', 'softshadow.jpeg', true, [
    layer(ink, { shadows: glows(45, 30, 15) }),
    layer(ink, { stroke: outline(fixed(WHITE), 0.1) }),
  ]),
  style('thinstrock', 'thinstrock.jpeg', true, [
    layer(ink, { stroke: outline(ink, 0.23), opacity: 0.5 }),
    layer(ink, { stroke: outline(fixed(WHITE), 0.2) }),
  ]),
  style('anglestrock', 'anglestrock.jpeg', true, [
    layer(fixed(TRANSPARENT), { stroke: outline(ink, 0.05), offset: { dx: -4, dy: 4 } }),
    layer(ink, { stroke: outline(fixed(WHITE), 0.1) }),
  ]),
  style('halfblack', 'halfblack.jpeg', false, [layer(G1, { stroke: outline(fixed(BLACK), 0.05) })]),
  style('strongshadow', 'strongshadow.jpeg', true, [
    layer(ink, { shadows: glows(75, 50, 25, 75, 50, 25) }),
    layer(ink, { stroke: outline(fixed(WHITE), 0.1) }),
  ]),
  style('red2black', 'red2black.jpeg', false, [layer(G2)]),
  style('brightinmiddle', 'brightinmiddle.jpeg', false, [layer(G3)]),
  style('brightinmiddlestrock', 'brightinmiddlestrock.jpeg', false, [
    layer(fixed(BLACK), { stroke: outline(ink, 0.15), offset: { dx: 0, dy: 4 } }),
    layer(fixed(TRANSPARENT), { stroke: outline(ink, 0.2) }),
    layer(G3, { stroke: outline(fixed(WHITE), 0.15) }),
  ]),
]);

export const defaultStyle: TattooStyle = styles[0] as TattooStyle;

/** The style a saved design names; anything unknown (or differing only in case) falls back to the default. */
export function resolveStyleByName(name: string): TattooStyle {
  const wanted = name.trim();
  if (wanted === '') return defaultStyle;
  return styles.find((candidate) => candidate.name === wanted) ?? defaultStyle;
}
