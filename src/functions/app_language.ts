/**
 * Ties a language code to the file its texts are read from, and turns a stored code back into one
 * of these shared objects, so languages can be compared by identity.
 */
export interface AppLanguageInfo {
  readonly code: 'en' | 'es_419';
  readonly fileName: string;
  /** BCP 47 tag of the language's locale. */
  readonly localeTag: string;
}

export const AppLanguage = {
  english: { code: 'en', fileName: 'en.json', localeTag: 'en' },
  spanishLatam: { code: 'es_419', fileName: 'es_419.json', localeTag: 'es-419' },
} as const satisfies Record<string, AppLanguageInfo>;

export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

export const appLanguages: readonly AppLanguage[] = [AppLanguage.english, AppLanguage.spanishLatam];

export function appLanguageFromCode(code: string | undefined): AppLanguage {
  // An undefined or unlisted code gives English.
  return appLanguages.find((language) => language.code === code) ?? AppLanguage.english;
}
