import { BLACK } from './argb';
import { type Argb, type BoxAlignment, type TattooColorSpec, TattooColorSource } from './tattoo_style';

/** A linear gradient with one stop per colour. */
export interface GradientPaint {
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
  readonly begin: BoxAlignment;
  readonly end: BoxAlignment;
}

/** One solid colour for a slot: outlines, shadows and non-gradient fills. */
export function solidFromSpec(spec: TattooColorSpec, ink: Argb): Argb {
  if (spec.source === TattooColorSource.selected) return ink;
  return spec.color ?? spec.colors?.[0] ?? BLACK;
}

/** The fixed gradient of a slot, or null when the slot paints one colour. */
export function gradientFromSpec(spec: TattooColorSpec): GradientPaint | null {
  const colors = spec.colors ?? [];
  if (spec.source !== TattooColorSource.fixed || colors.length < 2) return null;
  const stops =
    spec.stops?.length === colors.length ? spec.stops : colors.map((_, index) => index / (colors.length - 1));
  return { colors, stops, begin: spec.begin, end: spec.end };
}
