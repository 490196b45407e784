/*
 * Checks rules that must hold for generated input instead of chosen examples: what the font URL
 * picker may return for a stylesheet, intact or damaged, and how the request builder encodes a
 * family name.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { googleFontsCssUrl, pickFontUrl } from './web_font_css';

const RUNS = { numRuns: 400 };
const BASE = 'https://fonts.googleapis.com/css2';

const rule = fc
  .record({
    url: fc.oneof(
      fc.webUrl(),
      fc.constantFrom(
        'http://evil.test/a.ttf',
        'javascript:alert(1)',
        'data:font/ttf;base64,AA',
        'https://x/a.woff2',
      ),
    ),
    range: fc.option(fc.constantFrom('U+0000-00FF', 'U+0400-045F', 'U+02??', 'garbage'), { nil: undefined }),
  })
  .map(
    ({ url, range }) =>
      `@font-face { src: url(${url}); ${range === undefined ? '' : `unicode-range: ${range};`} }`,
  );
/** A css2 answer: well-formed rules, or anything a broken proxy or a cut-off connection might deliver. */
const anyCss = fc.oneof(
  fc.array(rule, { maxLength: 5 }).map((rules) => rules.join('\n')),
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.array(rule, { minLength: 1, maxLength: 3 }).chain((rules) => {
    const css = rules.join('\n');
    // The cut can fall anywhere from the first character to the end, so a rule may stop in the
    // middle of its URL.
    return fc.nat({ max: css.length }).map((cut) => css.slice(0, cut));
  }),
);

describe('the css2 answer', () => {
  it('gives no font URL or an https one named in it, for any answer', () => {
    fc.assert(
      fc.property(anyCss, (css) => {
        const url = pickFontUrl(css);
        // Finding no URL is a valid result for any input.
        if (url === undefined) return;
        expect(url.startsWith('https:')).toBe(true);
        // Matching the closing bracket too means a shortened URL would fail.
        expect(css).toContain(`url(${url})`);
      }),
      RUNS,
    );
  });
});

describe('the css2 request', () => {
  it('carries any family name as the one "family" parameter, never as another parameter or path', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (name) => {
        const url = new URL(googleFontsCssUrl(BASE, name));
        expect(url.origin + url.pathname).toBe(BASE);
        // The name must survive encoding and decoding unchanged, even with characters such as & or
        // # in it.
        expect(url.searchParams.getAll('family')).toEqual([name]);
        // Comparing the full key list in order makes an extra or repeated parameter fail.
        expect([...url.searchParams.keys()]).toEqual(['family', 'display']);
      }),
      RUNS,
    );
  });
});
