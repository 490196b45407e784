import type { TattooDesign } from '../tattoo_design';
import { resolveStyleByName } from '../tattoo_style';

/**
 * A plain design for tests, benchmarks and dev pages: black Great Vibes at 48 px, straight, centred, no style;
 * `fields` change what the caller is about.
 */
export function sampleDesign(fields: Partial<TattooDesign> = {}): TattooDesign {
  return {
    text: 'Forever',
    placeholder: '',
    fontFamily: 'Great Vibes',
    fontSize: 48,
    letterSpacing: 0,
    wordSpacing: 0,
    lineHeight: 1.2,
    alignment: 1,
    curvature: 0,
    color: ['s', '0xFF000000'],
    style: resolveStyleByName('nostyle'),
    ...fields,
  };
}
