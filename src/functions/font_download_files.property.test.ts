/*
 * Feeds random and awkward names to the functions that build local file names, and checks the
 * shape of the result instead of exact text. The shared generator `hostile` mixes path parts,
 * control characters and very long texts, and most properties draw from it. They look at three
 * things: which characters remain, which folder the path ends up in, and how long the name is. The
 * last property makes its own long pairs to show that shortening does not merge two names.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fileName, pathSegments } from '../platform/files';
import {
  firebaseFontFilePath,
  googleFontFilePath,
  safeFileStem,
  thumbnailFileName,
} from './font_download_files';

const RUNS = { numRuns: 400 };
/** Most file systems refuse a name longer than 255 bytes; the safe names are ASCII, so characters are bytes. */
const NAME_LIMIT = 255;

// Names and keys as a hostile or broken index could send them.
const hostile = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc
    .array(fc.constantFrom('..', '.', '/', '\\', '\u0000', ' ', 'Fonts', 'a', '%2e%2e', '~', ':', 'CON'), {
      maxLength: 12,
    })
    .map((parts) => parts.join('')),
  fc.string({ unit: 'grapheme-ascii', minLength: 300, maxLength: 1000 }),
  fc.constantFrom('', '../../../etc/passwd', '..\\..\\x', 'a\u0000.ttf', '/documents/x', 'x'.repeat(10_000)),
);

describe('file names made from remote names', () => {
  it('stay inside their folder: letters, digits, "_" and "-" only, never a hidden name, "." or ".."', () => {
    fc.assert(
      fc.property(hostile, (name) => {
        const stem = safeFileStem(name);
        expect(stem).toMatch(/^[A-Za-z0-9_-]*$/);
        // The limit leaves room for a four-character extension. The longest stem is well below it:
        // 91 kept characters, "_" and eight hash digits make 100.
        expect(stem.length).toBeLessThanOrEqual(NAME_LIMIT - '.ttf'.length);
      }),
      RUNS,
    );
  });

  it('give a cloud-storage font a file directly in "downloaded_fonts", of a length any file system takes', () => {
    fc.assert(
      fc.property(
        hostile.filter((name) => name !== ''),
        hostile,
        (name, storagePath) => {
          const path = firebaseFontFilePath('/documents', name, storagePath);
          // Dropping the last segment leaves the folders alone, so a "/" or ".." that survived in
          // the name would change this list.
          expect(pathSegments(path).slice(0, -1)).toEqual(['documents', 'downloaded_fonts']);
          expect(fileName(path)).toMatch(/^[A-Za-z0-9_-]+\.(ttf|otf)$/);
          expect(fileName(path).length).toBeLessThanOrEqual(NAME_LIMIT);
        },
      ),
      RUNS,
    );
  });

  it('give a Google font a file directly in the support folder', () => {
    fc.assert(
      fc.property(
        hostile.filter((name) => name !== ''),
        fc.constantFrom('ttf', 'otf'),
        (name, extension) => {
          const path = googleFontFilePath('/support', name, extension);
          expect(pathSegments(path).slice(0, -1)).toEqual(['support']);
          expect(fileName(path).length).toBeLessThanOrEqual(NAME_LIMIT);
        },
      ),
      RUNS,
    );
  });

  it('give every thumbnail key a plain "stem.extension" name of a length any file system takes', () => {
    fc.assert(
      fc.property(hostile, (key) => {
        const name = thumbnailFileName(key);
        expect(name).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
        // Stem and extension are shortened separately, so the longest possible name is 100 + 1 +
        // 100 = 201 characters.
        expect(name.length).toBeLessThanOrEqual(NAME_LIMIT);
        expect(() => pathSegments(`/documents/font_thumbnails/${name}`)).not.toThrow();
      }),
      RUNS,
    );
  });

  it('keep two long names that differ only at their end apart', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme-ascii', minLength: 300, maxLength: 600 }),
        fc.nat(),
        (long, n) => {
          // The pair shares at least 300 leading characters. When the cleaned texts are far over
          // 100 characters, both keep the same first 91, and only the hash of the whole text
          // separates them.
          const [a, b] = [`${long}A${n}`, `${long}B${n}`];
          expect(safeFileStem(a)).not.toBe(safeFileStem(b));
        },
      ),
      { numRuns: 100 },
    );
  });
});
