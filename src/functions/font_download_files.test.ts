/*
 * Pins the file names and body checks to exact, hand-picked examples. The first tables fix where a
 * cloud-storage or Google font is written, hash included, so a change to the hash or the cleaning
 * shows up here as a changed path. Files already on a device are found by these names. The later
 * tables cover thumbnail keys and the leading bytes that decide whether a download is kept.
 */
import { describe, expect, it } from 'vitest';
import {
  firebaseFontFilePath,
  fontBodyProblem,
  googleFontFilePath,
  imageBodyProblem,
  thumbnailFileName,
} from './font_download_files';

describe('file names made from index names', () => {
  // "My Font 2!" is cleaned to "My_Font_2_", and the "_" before the hash makes the double
  // underscore. The first two rows share a hash because the storage path decides nothing but the
  // extension.
  it.each([
    ['My Font 2!', 'Fonts/x.OTF', '/documents/downloaded_fonts/My_Font_2__11a5e391.otf'],
    ['My Font 2!', 'Fonts/x.ttf', '/documents/downloaded_fonts/My_Font_2__11a5e391.ttf'],
    ['../x', '', '/documents/downloaded_fonts/_x_5c237dda.ttf'],
    ['a/b', '', '/documents/downloaded_fonts/a_b_3a8e75c1.ttf'],
    ['.hidden', '', '/documents/downloaded_fonts/_hidden_4747f185.ttf'],
    ['Señorita', '', '/documents/downloaded_fonts/Se_orita_630c737f.ttf'],
  ])('keeps the cloud-storage font %j inside its folder', (name, storagePath, expected) => {
    expect(firebaseFontFilePath('/documents', name, storagePath)).toBe(expected);
  });

  it.each([
    ['Open Sans', '/support/Open_Sans_e8a3fe44.ttf'],
    ['../../documents/x', '/support/_documents_x_ace0aac4.ttf'],
    ['a/b', '/support/a_b_3a8e75c1.ttf'],
  ])('keeps the Google font %j inside the support folder', (name, expected) => {
    expect(googleFontFilePath('/support', name)).toBe(expected);
  });

  // The readable parts often coincide: "日本" and "中文" both become "_", and the two 200-character
  // names are cut to the same 91 "x". The hash of the exact name keeps them apart.
  it.each([
    ['Foo Bar', 'Foo.Bar'],
    ['日本', '中文'],
    ['Señorita', 'Se orita'],
    ['A', 'a'],
    ['x'.repeat(200), `${'x'.repeat(199)}y`],
  ])('gives %j and %j files of their own, wherever they are kept', (a, b) => {
    expect(firebaseFontFilePath('/d', a, '')).not.toBe(firebaseFontFilePath('/d', b, ''));
    expect(googleFontFilePath('/s', a)).not.toBe(googleFontFilePath('/s', b));
  });

  // For "a/.." the last part is "..", split at its final dot: the stem "." becomes "_" and the
  // empty extension becomes "png". "Fonts/.png" has an empty stem instead, hence "thumb".
  it.each([
    ['Fonts/Xyz.ttf', 'Xyz.ttf'],
    ['Thumbnails/Xyz.png', 'Xyz.png'],
    ['gs://bucket/Fonts/My Font.ttf', 'My_Font.ttf'],
    ['Lobster', 'Lobster.png'],
    ['  Lobster  ', 'Lobster.png'],
    ['Fonts/', 'thumb.png'],
    ['', 'thumb.png'],
    ['../x', 'x.png'],
    ['a/..', '_.png'],
    ['Fonts/.png', 'thumb.png'],
    ['Fonts/x.', 'x.png'],
    ['Fonts/My Thumb!.png', 'My_Thumb_.png'],
  ])('names the thumbnail of key %j %s', (key, expected) => {
    expect(thumbnailFileName(key)).toBe(expected);
  });
});

describe('what a download body is', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Only the leading signature is compared, so the bytes after it are arbitrary. "<html>" matches
  // none, and its six bytes are reported in the message.
  it.each([
    ['TrueType', bytes(0, 1, 0, 0, 9), undefined],
    ['OpenType CFF', new TextEncoder().encode('OTTO....'), undefined],
    ['WOFF2', new TextEncoder().encode('wOF2....'), undefined],
    ['empty', bytes(), 'The answer has an empty body'],
    ['an error page', new TextEncoder().encode('<html>'), 'The answer is not a font file (6 bytes)'],
  ])('%s as a font', (_, body, expected) => {
    expect(fontBodyProblem(body)).toBe(expected);
  });

  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 1), undefined],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 1), undefined],
    ['empty', bytes(), 'The answer has an empty body'],
    ['JSON', new TextEncoder().encode('{}'), 'The answer is not an image (2 bytes)'],
  ])('%s as an image', (_, body, expected) => {
    expect(imageBodyProblem(body)).toBe(expected);
  });
});
