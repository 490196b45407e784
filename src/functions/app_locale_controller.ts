import type { AssetStore } from '../platform/assets';
import type { Preferences } from '../platform/preferences';
import { debugPrint } from '../platform/debug_log';
import { AppLanguage, appLanguageFromCode } from './app_language';
import { withTimeout } from './with_timeout';

export type TranslationParams = Readonly<Record<string, unknown>>;

/** What start-up hands in so that it never waits long for the words: English bundled with the code, and a deadline. */
export interface StartupWords {
  readonly bundled: ReadonlyMap<string, string>;
  readonly deadlineMs: number;
}

export const LANGUAGE_KEY = 'Language';
export const LEGACY_LANGUAGE_KEY = 'app_language_code';

/** The translation store: one per process, created by `load`, notifying its listeners when the language changes. */
export class AppLocaleController {
  private static current: AppLocaleController | undefined;
  private readonly listeners = new Set<() => void>();
  /** Counts the user's choices of language, so words that come late never replace a chosen language. */
  private languageChanges = 0;

  constructor(
    readonly preferences: Preferences,
    private readonly assets: AssetStore,
    private currentLanguage: AppLanguage,
    private currentTranslations: ReadonlyMap<string, string>,
  ) {
    AppLocaleController.current = this;
  }

  static get instance(): AppLocaleController {
    if (!AppLocaleController.current) throw new Error('AppLocaleController has not been initialized.');
    return AppLocaleController.current;
  }

  /**
   * The store in the language of `code`. Given `startup`, the app never waits for its words longer than the
   * deadline: words that are late (a stalled network) or fail to come start it on the bundled English meanwhile,
   * and late words take over when they come, unless the user chose a language in between.
   */
  static async load(
    preferences: Preferences,
    assets: AssetStore,
    code: string,
    startup?: StartupWords,
  ): Promise<AppLocaleController> {
    const language = appLanguageFromCode(code);
    const loading = loadTranslations(assets, language.fileName);
    if (!startup) return new AppLocaleController(preferences, assets, language, await loading);
    try {
      return new AppLocaleController(
        preferences,
        assets,
        language,
        await withTimeout(loading, startup.deadlineMs),
      );
    } catch (error) {
      debugPrint(
        `⚠️ Words for ${language.code} not loaded, starting on the bundled English: ${String(error)}`,
      );
      const controller = new AppLocaleController(preferences, assets, AppLanguage.english, startup.bundled);
      const changesBefore = controller.languageChanges;
      loading.then(
        (translations) => {
          if (controller.languageChanges === changesBefore) controller.show(language, translations);
        },
        () => undefined,
      );
      return controller;
    }
  }

  get language(): AppLanguage {
    return this.currentLanguage;
  }

  get translations(): ReadonlyMap<string, string> {
    return this.currentTranslations;
  }

  t(key: string, fallback?: string, params: TranslationParams = {}): string {
    let text = this.currentTranslations.get(key) ?? fallback ?? key;
    for (const [name, value] of Object.entries(params)) {
      // A function, so that "$&" or "$'" in a value (a font name from the index, say) stays as it is.
      const replacement = textOf(value);
      text = text.replaceAll(`{${name}}`, () => replacement);
    }
    return text;
  }

  categoryLabel(category: string): string {
    return this.t(`font_category.${normalizeKey(category)}`, category);
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    this.languageChanges++;
    if (language.code === this.currentLanguage.code) return;
    const translations = await loadTranslations(this.assets, language.fileName);
    // Saved before anything reads the new texts: a refused write (a full store) leaves the old language whole,
    // rather than new texts in views that were never told to show them.
    await this.preferences.setString(LANGUAGE_KEY, language.code);
    this.show(language, translations);
    // Only read while "Language" is absent, so one left behind by a refused removal changes nothing.
    await this.preferences.remove(LEGACY_LANGUAGE_KEY).catch(() => undefined);
  }

  private show(language: AppLanguage, translations: ReadonlyMap<string, string>): void {
    this.currentLanguage = language;
    this.currentTranslations = translations;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

async function loadTranslations(assets: AssetStore, fileName: string): Promise<ReadonlyMap<string, string>> {
  const decoded: unknown = JSON.parse(await assets.text(`assets/lang/${fileName}`));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`Translation file ${fileName} is not a JSON object`);
  }
  return new Map(Object.entries(decoded).map(([key, value]) => [key, textOf(value)]));
}

/** "Old English" -> "old_english": the form category names take inside translation keys. */
export function normalizeKey(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** The textual form of a translation value or parameter; null and undefined become the empty string. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return value.toString();
  return JSON.stringify(value);
}
