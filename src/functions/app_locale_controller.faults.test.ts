import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { AppLanguage } from './app_language';
import { AppLocaleController, LANGUAGE_KEY, LEGACY_LANGUAGE_KEY } from './app_locale_controller';

const FILES = {
  'assets/lang/en.json': JSON.stringify({ 'language.saved': 'Language saved' }),
  'assets/lang/es_419.json': JSON.stringify({ 'language.saved': 'Idioma guardado' }),
};

async function switcher() {
  const platform = await createFakePlatform({
    assets: FILES,
    preferences: { [LEGACY_LANGUAGE_KEY]: { type: 'string', value: 'en' } },
  });
  const l10n = await AppLocaleController.load(platform.preferences, platform.assets, 'en');
  const notified: string[] = [];
  l10n.subscribe(() => notified.push(l10n.language.code));
  return { platform, l10n, notified };
}

describe('switching the language when the store fails', () => {
  it.each([
    ['the storage quota is used up', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['the store throws', new Error('I/O error')],
  ])(
    'keeps the old language whole when %s: texts, stored choice, legacy key, no notification',
    async (_, error) => {
      const { platform, l10n, notified } = await switcher();
      platform.preferenceBackend.failWrites = error;
      await expect(l10n.setLanguage(AppLanguage.spanishLatam)).rejects.toBe(error);
      expect(l10n.language).toBe(AppLanguage.english);
      expect(l10n.t('language.saved')).toBe('Language saved');
      expect(notified).toEqual([]);
      expect(platform.preferenceBackend.entries.get(LANGUAGE_KEY)).toBeUndefined();
      expect(platform.preferences.getString(LEGACY_LANGUAGE_KEY)).toBe('en');
      // The app goes on: once the store works again the same switch succeeds.
      platform.preferenceBackend.failWrites = undefined;
      await l10n.setLanguage(AppLanguage.spanishLatam);
      expect([l10n.t('language.saved'), notified]).toEqual(['Idioma guardado', ['es_419']]);
    },
  );

  it('switches and notifies when only the legacy key cannot be removed, as the saved choice is read first', async () => {
    const { platform, l10n, notified } = await switcher();
    vi.spyOn(platform.preferences, 'remove').mockRejectedValue(new Error('I/O error'));
    await l10n.setLanguage(AppLanguage.spanishLatam);
    expect(notified).toEqual(['es_419']);
    expect(platform.preferences.getString(LANGUAGE_KEY)).toBe('es_419');
  });
});
