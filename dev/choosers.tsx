// The editor's three choosers (font, style and colour strips) on one page, held by a small stand-in for the
// editor's state, so that they can be looked at and driven by the browser tests on their own. Built with the app,
// linked from nowhere.
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/app.css';
import '../src/ui_fonts.css';
import { AppLocaleController } from '../src/functions/app_locale_controller';
import { FontLoaderHelper } from '../src/functions/font_loader';
import { RatePromptSchedule } from '../src/functions/rate_prompt_schedule';
import { Categories } from '../src/models/categories';
import { DEFAULT_COLOR } from '../src/models/colors';
import { createBrowserPlatform } from '../src/platform/browser_platform';
import { useL10n, useServices } from '../src/shell/app_context';
import { MyApp } from '../src/shell/my_app';
import { AppNavigator } from '../src/shell/navigator';
import { styles } from '../src/styles/tattoo_style';
import { ColorsList } from '../src/widgets/colors_list';
import { FontsList, type FontsListHandle } from '../src/widgets/fonts_list';
import { StylesList } from '../src/widgets/styles_list';

export type ChooserEvent =
  | { readonly kind: 'font'; readonly name: string }
  | { readonly kind: 'category'; readonly index: number }
  | { readonly kind: 'moreFonts' }
  | { readonly kind: 'style'; readonly name: string }
  | { readonly kind: 'color'; readonly entry: readonly string[] };

export interface ChoosersState {
  readonly font: string;
  readonly fontCategoryIndex: number;
  readonly styleName: string;
  readonly color: readonly string[];
}

export type Strip = 'fonts' | 'styles' | 'colors';

/** What the tests drive the page through. */
export interface ChoosersHarness {
  /** Every report the strips made, in order. */
  readonly events: ChooserEvent[];
  readonly state: ChoosersState;
  /** Names of the catalogue's categories, in tab order. */
  readonly categories: readonly string[];
  /** As the editor does for a tap on category tab `index` (the last index is the more-fonts tab). */
  tapCategory(index: number): void;
  /** Throws a strip away and builds a new one, as leaving its tab and coming back does. */
  reopen(strip: Strip): void;
  /** Puts a font into the catalogue as a download would, and draws the page again. */
  addDownloadedFont(category: string, name: string, path: string): void;
}

declare global {
  interface Window {
    choosers?: ChoosersHarness;
  }
}

const events: ChooserEvent[] = [];

function Harness() {
  const { platform } = useServices();
  const l10n = useL10n();
  const [state, setState] = useState<ChoosersState>({
    font: 'Great Vibes',
    fontCategoryIndex: 0,
    styleName: 'nostyle',
    color: DEFAULT_COLOR,
  });
  const [generations, setGenerations] = useState({ fonts: 0, styles: 0, colors: 0 });
  const fontsList = useRef<FontsListHandle>(null);
  const categories = Categories.instance.categoryNames;
  const update = (change: Partial<ChoosersState>): void =>
    setState((previous) => ({ ...previous, ...change }));
  const report = (event: ChooserEvent): void => {
    events.push(event);
  };

  const tapCategory = (index: number): void => {
    update({ fontCategoryIndex: index });
    if (index === categories.length) {
      fontsList.current?.scrollToMoreFonts();
      report({ kind: 'moreFonts' });
    } else {
      fontsList.current?.scrollToCategory(index);
    }
  };

  useEffect(() => {
    window.choosers = {
      events,
      state,
      categories,
      tapCategory,
      reopen: (strip) => setGenerations((previous) => ({ ...previous, [strip]: previous[strip] + 1 })),
      addDownloadedFont: (category, name, path) => {
        Categories.instance.addDownloaded(category, { name, path, source: 'Firebase' });
        setState((previous) => ({ ...previous }));
      },
    };
  });

  return (
    <main className="choosers">
      <input className="choosers-text" aria-label="Text" placeholder={l10n.t('preview.placeholder')} />
      <h2>{l10n.t('editor.tab.fonts')}</h2>
      <div className="choosers-tabs" role="group">
        {[...categories.map((name) => l10n.categoryLabel(name)), l10n.t('fonts.more')].map((label, index) => (
          <button
            key={label}
            type="button"
            aria-pressed={index === state.fontCategoryIndex}
            onClick={() => tapCategory(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="choosers-band">
        <FontsList
          key={generations.fonts}
          ref={fontsList}
          currentFont={state.font}
          selectedCategoryIndex={state.fontCategoryIndex}
          onFontChanged={(name) => {
            report({ kind: 'font', name });
            platform.haptics.vibrate();
            update({ font: name });
          }}
          onCategoryChanged={(index) => {
            report({ kind: 'category', index });
            update({ fontCategoryIndex: Math.min(Math.max(index, 0), categories.length) });
          }}
          onMoreFonts={() => report({ kind: 'moreFonts' })}
        />
      </div>
      <h2>{l10n.t('editor.tab.style')}</h2>
      <div className="choosers-band">
        <StylesList
          key={generations.styles}
          styles={styles}
          selectedStyleName={state.styleName}
          onStyleSelected={(style) => {
            report({ kind: 'style', name: style.name });
            platform.haptics.vibrate();
            update({ styleName: style.name });
          }}
        />
      </div>
      <h2>{l10n.t('editor.tab.colors')}</h2>
      <div className="choosers-colors">
        <ColorsList
          key={generations.colors}
          color={state.color}
          onColorSelected={(entry) => {
            report({ kind: 'color', entry });
            platform.haptics.vibrate();
            update({ color: entry });
          }}
          // This page reports chosen colours only.
          onColorPreview={() => undefined}
        />
      </div>
      <pre className="choosers-state">{JSON.stringify(state, null, 1)}</pre>
    </main>
  );
}

async function start(): Promise<void> {
  // The page lives in dev/; the app's assets and config are one folder up.
  const platform = await createBrowserPlatform(new URL('../', document.baseURI).href);
  const localeController = await AppLocaleController.load(platform.preferences, platform.assets, 'en');
  const fontLoader = new FontLoaderHelper(platform.assets, platform.files, platform.fonts);
  const navigator = new AppNavigator({ name: 'Home', args: {} });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp
        services={{
          platform,
          localeController,
          navigator,
          fontLoader,
          ratePrompt: new RatePromptSchedule(),
          openFromNotification: () => undefined,
        }}
        screens={() => <Harness />}
      />
    </StrictMode>,
  );
}

void start();
