import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIST = join(import.meta.dirname, '..', 'dist');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// What `vite build` leaves in dist/ is deployed as it is: the app, without what only tests and developers use.
describe('the deployable build', () => {
  it('holds the app and none of the dev pages', () => {
    expect(existsSync(join(DIST, 'index.html'))).toBe(true);
    expect(existsSync(join(DIST, 'dev'))).toBe(false);
  });

  it('carries no test hooks in any script, page or worker', () => {
    const carrying = filesUnder(DIST)
      .filter((path) => /\.(?:js|html|json)$/.test(path))
      .filter((path) => readFileSync(path, 'utf8').includes('__appTestHooks'));
    expect(carrying).toEqual([]);
  });
});
