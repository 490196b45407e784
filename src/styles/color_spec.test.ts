/*
 * Checks how a slot's colour spec turns into paint, either one solid colour or a gradient. Fixed
 * specs come from the `fixed` helper over one shared box, while selected ones are written out, so
 * each table row shows only the fields that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { gradientFromSpec, solidFromSpec } from './color_spec';
import { type TattooColorSpec, TattooColorSource } from './tattoo_style';

/**
 * Unlike any colour in the specs, so the selected case passes only if this argument comes back and
 * not the spec's own white.
 */
const INK = 0xff123456;
const box = { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } };
const fixed = (fields: Partial<TattooColorSpec>): TattooColorSpec => ({
  source: TattooColorSource.fixed,
  ...box,
  ...fields,
});

describe('solidFromSpec', () => {
  it.each([
    ['the ink for a selected slot', { source: TattooColorSource.selected, ...box, color: 0xffffffff }, INK],
    ['the fixed colour', fixed({ color: 0xffdd0122, colors: [0xff000000, 0xffffffff] }), 0xffdd0122],
    [
      'the first gradient colour when there is no single one',
      fixed({ colors: [0xffcdcdcd, 0xff000000] }),
      0xffcdcdcd,
    ],
    ['black for a fixed slot with an empty list', fixed({ colors: [] }), 0xff000000],
    ['black for a fixed slot with nothing', fixed({}), 0xff000000],
    ['transparent when fixed so', fixed({ color: 0x00000000 }), 0x00000000],
  ])('gives %s', (_, spec, expected) => {
    // A fixed colour of 0 must survive as transparent: the fallback to the list and then to black
    // is taken for a missing colour, not a falsy one.
    expect(solidFromSpec(spec, INK)).toBe(expected);
  });
});

describe('gradientFromSpec', () => {
  const colors = [0xffffffff, 0xffffffff, 0xff000000, 0xff000000];

  it.each([
    ['its own stops when there is one per colour', [0, 0.5, 0.5, 1], [0, 0.5, 0.5, 1]],
    ['even stops when there are too few', [0, 0.5], [0, 1 / 3, 2 / 3, 1]],
    ['even stops when there are too many', [0, 0.2, 0.4, 0.6, 1], [0, 1 / 3, 2 / 3, 1]],
    ['even stops when there are none', undefined, [0, 1 / 3, 2 / 3, 1]],
  ])('uses %s', (_, stops, expected) => {
    const gradient = gradientFromSpec(fixed(stops ? { colors, stops } : { colors }));
    expect(gradient?.colors).toEqual(colors);
    gradient?.stops.forEach((stop, index) => {
      expect(stop).toBeCloseTo(expected[index] ?? NaN, 12);
    });
    // The loop runs over the stops actually returned, so a list cut short would pass it; the
    // length check catches that.
    expect(gradient?.stops).toHaveLength(colors.length);
  });

  it.each([
    ['one colour', fixed({ colors: [0xff000000] })],
    ['a single fixed colour', fixed({ color: 0xff000000 })],
    ['the ink, even with colours listed', { source: TattooColorSource.selected, ...box, colors }],
  ])('is no gradient for %s', (_, spec) => {
    expect(gradientFromSpec(spec)).toBeNull();
  });
});
