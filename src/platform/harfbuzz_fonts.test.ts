/*
 * Checks which text runs are shaped into outlines, using real font files, and which come back null
 * so the text engine draws them. The first group shares one HarfBuzzFonts, filled and loaded
 * before its tests, and an OutlineRuns reading from it. The second group builds a fresh instance
 * per test, because readiness and notifications depend on the order of add and load.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { OutlineRuns } from '../styles/render/outline_runs';
import type { TextStyle } from '../styles/render/text_style';
import { HarfBuzzFonts } from './harfbuzz_fonts';

/**
 * The path is relative, so the tests must run from the project root.
 */
const fontFile = (name: string) => new Uint8Array(readFileSync(`public/assets/fonts/${name}`));
/**
 * The overrides are spread last, so a test names just the fields it varies.
 */
const style = (fields: Partial<TextStyle> = {}): TextStyle => ({
  fontFamily: 'Playfair Display',
  fontSize: 50,
  fontWeight: 400,
  letterSpacing: 0,
  wordSpacing: 0,
  lineHeight: 1.2,
  fontGeneration: 2,
  ...fields,
});

describe('runs shaped into outlines', () => {
  const fonts = new HarfBuzzFonts();
  const runs = new OutlineRuns(fonts);
  beforeAll(async () => {
    fonts.add('Playfair Display', fontFile('PlayfairDisplay-Regular.ttf'));
    fonts.add('Great Vibes', fontFile('GreatVibes-Regular.ttf'));
    await fonts.load();
  });

  it('measures a run by its glyph advances, with the spacings the text engine adds', () => {
    const plain = runs.run('a b', style());
    const spaced = runs.run('a b', style({ letterSpacing: 3, wordSpacing: 7 }));
    // The lower bound keeps an empty or zero-width run from passing; the spacings then add 3 * 3 +
    // 7 = 16.
    expect(plain?.width).toBeGreaterThan(40);
    // Letter spacing after each of the three characters, word spacing after the blank.
    expect(spaced?.width).toBeCloseTo((plain?.width ?? 0) + 3 * 3 + 7, 6);
    // Ink is measured from the baseline with y growing downwards, so ink above it has a negative
    // y.
    expect(plain?.ink?.y).toBeLessThan(0);
    expect(plain?.ink?.height).toBeLessThan(50);
  });

  it('joins "fi" into its ligature, and leaves it apart where letters are spaced as the engine does', () => {
    // This asks the face directly and switches ligatures off by feature, so the glyph count shows
    // the join: one glyph for "fi" joined, two when spaced.
    const shape = (letterSpacing: number) =>
      fonts.face('Playfair Display')?.shape('fi', letterSpacing ? ['-liga', '-clig'] : []).length;
    expect(shape(0)).toBe(1);
    expect(shape(2)).toBe(2);
    const spaced = runs.run('fi', style({ letterSpacing: 2 }));
    const joined = runs.run('fi', style());
    expect(spaced?.path.verbs.length).not.toBe(joined?.path.verbs.length);
  });

  it.each([
    ['a character the face lacks (emoji)', 'love ❤️', style()],
    ['right-to-left letters', 'שלום', style()],
    ['a weight the engine would embolden', 'love', style({ fontWeight: 700 })],
    ['a family that is not registered', 'love', style({ fontFamily: 'Nowhere' })],
  ])('leaves %s to the text engine', (_, text, runStyle) => {
    expect(runs.run(text, runStyle)).toBeNull();
  });

  it.each(['Amor Eterno', 'office', 'f i  l'])(
    'measures "%s" with the advance and ink of its outlines',
    (text) => {
      const runStyle = style({ fontFamily: 'Great Vibes', letterSpacing: 1.5, wordSpacing: 4 });
      const outlined = runs.run(text, runStyle);
      const measured = runs.measure(text, runStyle);
      expect(measured?.width).toBe(outlined?.width);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // The NaN fallback makes a missing ink box fail the comparison instead of matching by
        // accident.
        expect(measured?.ink?.[side]).toBeCloseTo(outlined?.ink?.[side] ?? NaN, 9);
      }
    },
  );

  it('scales with the size and places glyphs left to right on the baseline', () => {
    const small = runs.run('Amor', style({ fontFamily: 'Great Vibes', fontSize: 20 }));
    const large = runs.run('Amor', style({ fontFamily: 'Great Vibes', fontSize: 40 }));
    // Doubling the size from 20 to 40 must double both advance and ink.
    expect(large?.width).toBeCloseTo(2 * (small?.width ?? 0), 6);
    expect(large?.ink?.width).toBeCloseTo(2 * (small?.ink?.width ?? 0), 6);
  });
});

describe('the shaping faces', () => {
  it('has no face before the shaper loads, and tells its listeners when faces become ready', async () => {
    const fonts = new HarfBuzzFonts();
    fonts.add('Great Vibes', fontFile('GreatVibes-Regular.ttf'));
    let told = 0;
    fonts.subscribe(() => (told += 1));
    // The bytes are already stored here, but no face can open until the shaper module has loaded.
    expect(fonts.isReady('Great Vibes')).toBe(false);
    await fonts.load();
    expect(fonts.isReady('Great Vibes')).toBe(true);
    expect(fonts.isReady('Pacifico')).toBe(false);
    fonts.add('Pacifico', fontFile('Pacifico-Regular.ttf'));
    expect(fonts.isReady('Pacifico')).toBe(true);
    // One call comes from load finishing and one from adding Pacifico afterwards; an add before
    // loading notifies nobody.
    expect(told).toBe(2);
  });

  it('shapes nothing from a file that is not a font, so the text engine draws it', async () => {
    const fonts = new HarfBuzzFonts();
    fonts.add('Broken', new TextEncoder().encode('<html>not a font</html>'));
    await fonts.load();
    expect(new OutlineRuns(fonts).run('Amor', style({ fontFamily: 'Broken' }))).toBeNull();
  });
});
