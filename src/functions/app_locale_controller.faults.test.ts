/*
 * Checks what the translation store does when something it depends on fails or is slow: the
 * preference store during a switch of language, and the language file during start-up. The first
 * half switches from English to Spanish on a fake platform while writes or removals fail. The
 * second half holds back the answer to the first file read, so that a test decides whether the
 * words come, fail or never arrive after the deadline. Both halves collect the language codes seen
 * by a listener, and an empty list proves that nothing was announced.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { AppLanguage } from './app_language';
import { AppLocaleController, LANGUAGE_KEY, LEGACY_LANGUAGE_KEY } from './app_locale_controller';

const FILES = {
  'assets/lang/en.json': JSON.stringify({ 'language.saved': 'Language saved' }),
  'assets/lang/es_419.json': JSON.stringify({ 'language.saved': 'Idioma guardado' }),
};

/**
 * Starts in English with only the legacy key stored, so a test can tell a choice that was saved
 * from one that was left alone.
 */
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
      // The Spanish file still loads, so the switch gets as far as saving the choice and breaks
      // there, before any text is replaced.
      platform.preferenceBackend.failWrites = error;
      await expect(l10n.setLanguage(AppLanguage.spanishLatam)).rejects.toBe(error);
      expect(l10n.language).toBe(AppLanguage.english);
      expect(l10n.t('language.saved')).toBe('Language saved');
      expect(notified).toEqual([]);
      // Looked up in the backend itself, so a value held only in memory could not hide a write
      // that never happened.
      expect(platform.preferenceBackend.entries.get(LANGUAGE_KEY)).toBeUndefined();
      expect(platform.preferences.getString(LEGACY_LANGUAGE_KEY)).toBe('en');
      // The app goes on: once the store works again the same switch succeeds.
      platform.preferenceBackend.failWrites = undefined;
      await l10n.setLanguage(AppLanguage.spanishLatam);
      // A single entry in the list shows that the failed attempt did not notify late.
      expect([l10n.t('language.saved'), notified]).toEqual(['Idioma guardado', ['es_419']]);
    },
  );

  it('switches and notifies when only the legacy key cannot be removed, as the saved choice is read first', async () => {
    const { platform, l10n, notified } = await switcher();
    // Removal comes last in a switch and its error is swallowed, so the promise resolves with the
    // new language already saved and shown.
    vi.spyOn(platform.preferences, 'remove').mockRejectedValue(new Error('I/O error'));
    await l10n.setLanguage(AppLanguage.spanishLatam);
    expect(notified).toEqual(['es_419']);
    expect(platform.preferences.getString(LANGUAGE_KEY)).toBe('es_419');
  });
});

describe('starting when the words are late or missing', () => {
  const BUNDLED = new Map([['language.saved', 'Language saved (bundled)']]);

  /** The Spanish file answers when the test says so, or fails. */
  async function startInSpanish() {
    const platform = await createFakePlatform({ assets: FILES });
    let answer: (text: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    // Only the first read is held back. The promise runs its executor at once, so `answer` and
    // `fail` are the real ones by the time they are returned.
    vi.spyOn(platform.assets, 'text').mockReturnValueOnce(
      new Promise<string>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    );
    // Returns once the 10 ms have passed, since nothing has answered the read yet; listeners are
    // therefore added before any late words can arrive.
    const l10n = await AppLocaleController.load(platform.preferences, platform.assets, 'es_419', {
      bundled: BUNDLED,
      deadlineMs: 10,
    });
    const notified: string[] = [];
    l10n.subscribe(() => notified.push(l10n.language.code));
    return { l10n, notified, answer, fail };
  }

  type Start = Awaited<ReturnType<typeof startInSpanish>>;

  it('starts on the bundled English past the deadline, and the words take over when they come', async () => {
    const { l10n, notified, answer } = await startInSpanish();
    expect([l10n.language, l10n.t('language.saved')]).toEqual([
      AppLanguage.english,
      'Language saved (bundled)',
    ]);
    answer(FILES['assets/lang/es_419.json']);
    await vi.waitFor(() => expect(notified).toEqual(['es_419']));
    expect(l10n.t('language.saved')).toBe('Idioma guardado');
  });

  it.each([
    ['never come', () => Promise.resolve()],
    [
      'fail',
      (start: Start) => {
        start.fail(new Error('HTTP 503'));
        return Promise.resolve();
      },
    ],
    [
      'come after the user chose English',
      async (start: Start) => {
        // English is already showing, so this loads and announces nothing, but it still counts as
        // a choice, and that count is what turns the late Spanish words away.
        await start.l10n.setLanguage(AppLanguage.english);
        start.answer(FILES['assets/lang/es_419.json']);
      },
    ],
  ])('stays on the bundled English when they %s', async (_name, then) => {
    const start = await startInSpanish();
    await then(start);
    // There is no event to wait for when nothing should happen, so late words get 20 ms in which
    // they could wrongly take over.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([start.l10n.language, start.notified]).toEqual([AppLanguage.english, []]);
  });

  it('starts in the language when its words come in time', async () => {
    const platform = await createFakePlatform({ assets: FILES });
    const l10n = await AppLocaleController.load(platform.preferences, platform.assets, 'es_419', {
      bundled: BUNDLED,
      deadlineMs: 60_000,
    });
    expect(l10n.t('language.saved')).toBe('Idioma guardado');
  });
});
