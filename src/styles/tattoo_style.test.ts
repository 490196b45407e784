/*
 * Pins the built-in style list and the lookup by name against values written out by hand. One
 * table fixes each style's position, name, thumbnail, curve support and layer count; further cases
 * check one layer in detail, glow order, gradient opacity and immutability. The lookup cases then
 * fix which spellings find a style and which fall back to the default.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf } from './argb';
import { defaultStyle, resolveStyleByName, styles, TattooColorSource } from './tattoo_style';

/**
 * Row order matters: a row's index is the index into `styles` it is compared with.
 */
const TABLE = [
  ['nostyle', 'assets/images/styles/nostyle.jpeg', true, 1],
  ['negetivespace', 'assets/images/styles/negetivespace.jpeg', true, 1],
  ['negetivespacestrock', 'assets/images/styles/negetivespacestrock.jpg', true, 3],
  ['fatstrock.jpeg', 'assets/images/styles/fatstrock.jpeg', true, 2],
  ['softshadow', 'assets/images/styles/softshadow.jpeg', true, 2],
  ['thinstrock', 'assets/images/styles/thinstrock.jpeg', true, 2],
  ['anglestrock', 'assets/images/styles/anglestrock.jpeg', true, 2],
  ['halfblack', 'assets/images/styles/halfblack.jpeg', false, 1],
  ['strongshadow', 'assets/images/styles/strongshadow.jpeg', true, 2],
  ['red2black', 'assets/images/styles/red2black.jpeg', false, 1],
  ['brightinmiddle', 'assets/images/styles/brightinmiddle.jpeg', false, 1],
  ['brightinmiddlestrock', 'assets/images/styles/brightinmiddlestrock.jpeg', false, 3],
] as const;

describe('built-in styles', () => {
  it.each(TABLE.map((row, index) => [index, ...row] as const))(
    '%i: %s, named and pictured exactly as saved designs know it',
    (index, name, thumbnailAsset, supportsCurve, layers) => {
      expect(styles[index]).toMatchObject({ name, thumbnailAsset, supportsCurve });
      // `stencilInks` compares this count with its own table and gives undefined when they differ,
      // so a layer added to a style needs an entry there too.
      expect(styles[index]?.layers).toHaveLength(layers);
    },
  );

  it('are the twelve, "nostyle" first as the default', () => {
    // The rows above check only the indexes they list; the length catches a style appended after
    // them.
    expect(styles).toHaveLength(TABLE.length);
    expect(defaultStyle).toBe(styles[0]);
  });

  it('carries the table values of a layer (anglestrock: offset copy, transparent fill, thin ink outline)', () => {
    const [shifted] = resolveStyleByName('anglestrock').layers;
    // The stroke width is a share of the font size: 0.05 at size 40 is a 2 pixel line.
    expect(shifted).toMatchObject({
      offset: { dx: -4, dy: 4 },
      opacity: 1,
      fill: { color: { source: TattooColorSource.fixed, color: 0x00000000 } },
      stroke: {
        color: { source: TattooColorSource.selected },
        widthFactor: 0.05,
        cap: 'round',
        join: 'round',
      },
      shadows: [],
    });
  });

  it('glows in the order the table gives', () => {
    const blurs = (name: string) =>
      resolveStyleByName(name).layers.map((layer) => layer.shadows.map((s) => s.blurRadius));
    // One inner list per layer, so the empty second list says the upper layer has no glow.
    expect(blurs('negetivespace')).toEqual([[150, 100, 50, 150, 100, 50]]);
    expect(blurs('softshadow')).toEqual([[45, 30, 15], []]);
    expect(blurs('strongshadow')).toEqual([[75, 50, 25, 75, 50, 25], []]);
  });

  // The renderer fills gradients straight onto the glyphs, which matches masking only for opaque colours.
  it('has only opaque fixed gradients', () => {
    const gradientColors = styles.flatMap((style) =>
      style.layers.flatMap((layer) => layer.fill.color.colors ?? []),
    );
    // `every` is true for an empty list, so without this the opacity check could pass with no
    // gradients found.
    expect(gradientColors.length).toBeGreaterThan(0);
    expect(gradientColors.every((color) => alphaOf(color) === 1)).toBe(true);
  });

  it('cannot be changed at run time', () => {
    // The cast drops `readonly` so that the assignment compiles and the run-time protection is
    // what gets tested.
    const layer = defaultStyle.layers[0] as { opacity: number };
    expect(() => {
      layer.opacity = 0;
    }).toThrow(TypeError);
  });
});

describe('resolveStyleByName', () => {
  it.each([
    ['fatstrock.jpeg', 'fatstrock.jpeg'],
    ['fatstrock', 'nostyle'],
    ['  softshadow \n', 'softshadow'],
    ['SoftShadow', 'nostyle'],
    ['', 'nostyle'],
    ['   ', 'nostyle'],
    ['negetivespacestrock', 'negetivespacestrock'],
  ])('%j gives %s', (name, expected) => {
    // Surrounding whitespace is ignored, but case and the `.jpeg` ending count: `fatstrock` misses
    // `fatstrock.jpeg` and gives `nostyle`.
    expect(resolveStyleByName(name).name).toBe(expected);
  });
});
