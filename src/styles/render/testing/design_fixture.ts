import type { TattooDesign } from '../../tattoo_design';
import { resolveStyleByName } from '../../tattoo_style';

/** A design in the stub face at size 48, centred and straight, in black; `fields` override any of it. */
export function designFixture(fields: Partial<TattooDesign> = {}): TattooDesign {
  return {
    text: 'Amor',
    placeholder: 'Your text',
    fontFamily: 'Stub',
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
