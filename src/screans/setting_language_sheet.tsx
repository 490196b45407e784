/*
 * Lets the user pick the app's language from a sheet of radio rows. Opening it hands the overlay a
 * component whose rows call back with the chosen language; the switch is then made and reported to
 * analytics, and after that the sheet closes and a confirmation appears. A failed switch shows a
 * toast and leaves the sheet open for another choice.
 */
import { AppLanguage, appLanguages } from '../functions/app_language';
import type { AppLocaleController } from '../functions/app_locale_controller';
import type { AnalyticsService } from '../functions/firebase_analytics';
import { debugPrint } from '../platform/debug_log';
import type { AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';

/**
 * Keyed by every language code, so the compiler asks for a label when a language is added.
 */
const ROW_LABEL_KEYS: Record<AppLanguage['code'], string> = {
  en: 'language.option.en',
  es_419: 'language.option.es_419_full',
};

/**
 * Opens the language sheet. The controller is read once: the sheet closes as soon as a language is chosen, so
 * it never has to show a change.
 */
export function showLanguageSheet(
  services: AppServices,
  analytics: AnalyticsService,
  isScreenOpen: () => boolean,
): Promise<void> {
  const { localeController } = services;
  const title = localeController.t('language.change_title');
  return services.navigator.overlays
    .show(
      (close) => (
        <LanguageSheet
          l10n={localeController}
          onChoose={async (language) => {
            // False means the failure toast is already up, so the sheet stays open.
            if (!(await chooseLanguage(localeController, analytics, language))) return;
            // The screen may have gone while the translations loaded; then neither the close nor
            // the confirmation applies.
            if (!isScreenOpen()) return;
            close();
            // Translated after the switch, so the confirmation reads in the new language.
            showToast(localeController.t('language.saved'));
          }}
        />
      ),
      { kind: 'sheet', dismissible: true, barrier: 'rgba(0, 0, 0, 0.54)', label: title },
    )
    .then(() => undefined);
}

/** Switches the app's language and reports it; false when the translations could not be loaded. */
async function chooseLanguage(
  l10n: AppLocaleController,
  analytics: AnalyticsService,
  language: AppLanguage,
): Promise<boolean> {
  try {
    await l10n.setLanguage(language);
  } catch (error) {
    debugPrint(`Error changing language: ${String(error)}`);
    showToast(l10n.t('toast.language_failed'));
    return false;
  }
  // Reached only after a successful switch, so a failed one is not reported as a change.
  await analytics.changedLanguage(language.code);
  return true;
}

function LanguageSheet({
  l10n,
  onChoose,
}: {
  l10n: AppLocaleController;
  onChoose: (language: AppLanguage) => Promise<void>;
}) {
  const current = l10n.language;
  return (
    <div className="language-sheet">
      <div className="language-sheet-handle" aria-hidden="true" />
      <h2 className="language-sheet-title">{l10n.t('language.change_title')}</h2>
      <p className="language-sheet-subtitle">{l10n.t('language.change_subtitle')}</p>
      <div role="radiogroup" aria-label={l10n.t('language.change_title')}>
        {appLanguages.map((language) => {
          // Compared by code, so it does not matter whether both are the same object.
          const checked = language.code === current.code;
          return (
            <button
              key={language.code}
              type="button"
              role="radio"
              aria-checked={checked}
              className="language-row"
              data-language={language.code}
              onClick={() => void onChoose(language)}
            >
              <span className={checked ? 'language-radio is-checked' : 'language-radio'} aria-hidden="true" />
              <span className="language-row-label">{l10n.t(ROW_LABEL_KEYS[language.code])}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The short name the language tile shows at its trailing side. */
export function currentLanguageLabelKey(language: AppLanguage): string {
  // Every code but the Latin American Spanish one gets the English label, so a further language
  // needs its own branch here.
  return language.code === AppLanguage.spanishLatam.code ? 'language.option.es_419' : 'language.option.en';
}
