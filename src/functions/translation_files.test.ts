/*
 * Compares key sets read from disk, with paths relative to the working directory: first the
 * language files with one another, then the keys that a regular expression finds in the non-test
 * sources with those of the English file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Many screens add texts; a key missing from one language shows its fallback there, a typo shows nothing.
const LANG_DIR = 'public/assets/lang';
const SOURCE_DIR = 'src';

function keysOf(file: string): string[] {
  return Object.keys(JSON.parse(readFileSync(join(LANG_DIR, file), 'utf8')) as Record<string, string>);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('translation files', () => {
  it('give every language the same keys', () => {
    const [first, ...others] = readdirSync(LANG_DIR).filter((name) => name.endsWith('.json'));
    expect(first).toBeDefined();
    for (const other of others) expect(new Set(keysOf(other))).toEqual(new Set(keysOf(first ?? '')));
  });

  it('hold every key the code looks up by name', () => {
    const known = new Set(keysOf('en.json'));
    // The pattern sees only single-quoted literals, so keys in template strings or variables go
    // unchecked. The file path is kept so a failure names its source.
    const used = sourceFiles(SOURCE_DIR).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bt\(\s*'([a-z0-9_.]+)'|[lL]abelKey: '([a-z0-9_.]+)'/g)].map(
        (match) => `${file}: ${match[1] ?? match[2] ?? ''}`,
      ),
    );
    // If the pattern stopped matching, the list would be empty and the next check would pass
    // without testing anything.
    expect(used.length).toBeGreaterThan(50);
    expect(used.filter((entry) => !known.has(entry.split(': ')[1] ?? ''))).toEqual([]);
  });
});
