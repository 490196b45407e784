import { describe, expect, it } from 'vitest';
import { googleFontsCssUrl, pickFontUrl } from './web_font_css';

describe('the css2 request', () => {
  it.each([
    ['Open Sans', 'https://fonts.test/css2?family=Open+Sans&display=swap'],
    ['Lobster', 'https://fonts.test/css2?family=Lobster&display=swap'],
    ['A&text=x#y', 'https://fonts.test/css2?family=A%26text%3Dx%23y&display=swap'],
  ])('asks for %j as %s', (name, expected) => {
    expect(googleFontsCssUrl('https://fonts.test/css2', name)).toBe(expected);
  });
});

/**
 * Without `range` the rule has no unicode-range, and the picker then counts the face as covering
 * Latin letters.
 */
const face = (url: string, range?: string) =>
  `@font-face { font-family: 'X'; src: url(${url}) format('woff2');${range ? ` unicode-range: ${range};` : ''} }`;

describe('the font URL picked from a css2 answer', () => {
  // The Latin cases turn on the letter A, U+0041: it lies within U+0000-00FF but not U+0460-052F,
  // and U+00?? is read as 0000 to 00FF.
  it.each([
    [
      'the first .ttf',
      [face('https://f.test/a.woff2'), face('https://f.test/b.ttf'), face('https://f.test/c.ttf')],
      'https://f.test/b.ttf',
    ],
    [
      'an .otf in any letter case',
      [face('https://f.test/a.woff2'), face('https://f.test/B.OTF')],
      'https://f.test/B.OTF',
    ],
    [
      'the first URL when none is .ttf or .otf',
      [face('https://f.test/a.woff2'), face('https://f.test/b.woff')],
      'https://f.test/a.woff2',
    ],
    [
      'the face that covers Latin letters when the faces are split by script',
      [
        face('https://f.test/cyr.woff2', 'U+0460-052F, U+1C80-1C8A'),
        face('https://f.test/ext.woff2', 'U+0100-02BA'),
        face('https://f.test/latin.woff2', 'U+0000-00FF, U+0131'),
      ],
      'https://f.test/latin.woff2',
    ],
    [
      'a face whose range is written with wildcards',
      [face('https://f.test/cyr.woff2', 'U+04??'), face('https://f.test/l.woff2', 'U+00??')],
      'https://f.test/l.woff2',
    ],
    ['https only', [face('http://f.test/a.ttf'), face('https://f.test/b.woff2')], 'https://f.test/b.woff2'],
    [
      'one opened inside a value that is no URL',
      ['@font-face { src: url(x url(https://f.test/a.ttf) }'],
      'https://f.test/a.ttf',
    ],
    [
      'one after an opening that never closes',
      ['@font-face { src: url(https://f.test/a.woff2) url(https:'],
      'https://f.test/a.woff2',
    ],
  ])('is %s', (_, faces, expected) => {
    expect(pickFontUrl(faces.join('\n'))).toBe(expected);
  });

  // The last case is 400,000 openings of 10 characters; a search that rescanned the rest from each
  // one would take far too long.
  it.each([
    ['no url at all', '@font-face { font-family: X; }'],
    ['only http URLs', face('http://f.test/a.ttf')],
    ['only data URLs', face('data:font/ttf;base64,AAEAAA')],
    ['an empty https URL', '@font-face { src: url(https:) }'],
    ['4 MB of openings that never close', `@font-face { src: ${'url(https:'.repeat(400_000)}`],
  ])('is none for %s', (_, css) => {
    expect(pickFontUrl(css)).toBeUndefined();
  });

  // The refused face stands first, so accepting any http URL would return it instead.
  it('takes http URLs of one origin only when told to', () => {
    const css = [face('http://127.0.0.1:9/a.ttf'), face('http://127.0.0.2:9/b.ttf')].join('\n');
    expect(pickFontUrl(css, { insecureOrigin: 'http://127.0.0.2:9' })).toBe('http://127.0.0.2:9/b.ttf');
  });
});
