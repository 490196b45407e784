import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontLoaderHelper } from '../../functions/font_loader';
import { Categories } from '../../models/categories';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { preloadFontsInBackground } from './font_preload';

const FONT = new Uint8Array([0, 1, 0, 0]);

let platform: FakePlatform;
let loader: FontLoaderHelper;

beforeEach(async () => {
  platform = await createFakePlatform();
  const catalogue = Categories.builtIn();
  for (const { entry } of catalogue.fonts()) platform.assets.put(entry.path, FONT);
  loader = new FontLoaderHelper(platform.assets, platform.files, platform.fonts);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the background registration of the catalogue', () => {
  it('stops at once when the editor closes during the pass, and registers nothing after that', async () => {
    let shown = true;
    const pass = preloadFontsInBackground(
      Categories.builtIn(),
      () => false,
      loader,
      () => shown,
    );
    await vi.waitFor(() => expect(platform.fonts.attempts.length).toBeGreaterThanOrEqual(3));
    shown = false;
    const atClose = platform.fonts.attempts.length;
    await pass;
    expect(platform.fonts.attempts.length).toBeLessThanOrEqual(atClose + 1);
    expect(platform.fonts.attempts.length).toBeLessThan(106);
  });

  it('goes on past fonts that fail to register, so one bad file does not stop the rest', async () => {
    const catalogue = Categories.builtIn();
    const [first, second] = [...catalogue.fonts()];
    vi.spyOn(platform.fonts, 'register').mockImplementationOnce(() =>
      Promise.reject(new Error('not a font')),
    );
    let calls = 0;
    await preloadFontsInBackground(
      catalogue,
      () => false,
      loader,
      () => ++calls < 4,
    );
    expect(loader.isLoaded(first?.entry.name ?? '')).toBe(false);
    expect(loader.isLoaded(second?.entry.name ?? '')).toBe(true);
  });
});
