// Finds the Chromium the browser tests and benchmarks drive; tests never download a browser of their own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Returns the first executable candidate, or undefined when there is none. A non-empty
 * CHROMIUM_PATH is the sole candidate, so a wrong value there does not fall back to PATH.
 * Otherwise both names are tried in one PATH directory before the next.
 */
export function findChromium(env = process.env) {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  return candidates.find((path) => {
    try {
      // accessSync returns nothing and reports failure by throwing, hence the catch that turns it
      // into false.
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

// True when run directly, false when imported. The empty fallback keeps pathToFileURL from
// throwing when there is no script argument.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = findChromium();
  if (!found) {
    console.error(
      'Chromium was not found on PATH or in CHROMIUM_PATH.\n' +
        'On Debian: sudo apt-get install chromium   (or set CHROMIUM_PATH to a Chromium binary)',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}
