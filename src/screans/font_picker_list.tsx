/*
 * Puts the font picker on screen as an overlay and draws it from one FontPickerData object created
 * when the sheet mounts. The sheet subscribes to that object and draws again when its revision
 * number moves, reading the names, download states and load failure straight from it. Taps travel
 * the other way: a row starts a download or reports the chosen font to the caller, and a tab
 * selects its index. Mounting opens the data and unmounting closes it.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useL10n, useServices, type AppServices } from '../shell/app_context';
import { CompareFontsButton } from '../widgets/compare_fonts_button';
import { moveTabFocus, tabStop } from '../widgets/tab_list_keys';
import type { FontPickerData } from './font_picker_data';
import { useSheetDrag } from './font_picker_drag';
import { ErrorState } from '../widgets/error_state';
import './font_picker_list.css';
import { buildSkeletonItem, FontRow, type RowAction } from './font_picker_rows';
import { createFontPickerData, previewSourcesOf } from './font_picker_sources';

export interface FontPickerSectionProps {
  readonly onClose: () => void;
  /** The user chose a downloaded font. */
  readonly onFontSelected: (name: string) => void;
  /** The tab to show first when the index has it. */
  readonly initialCategory?: string | undefined;
  /** Closes the sheet for the view that compares every font; no button without it. */
  readonly onCompare?: (() => void) | undefined;
}

const SKELETON_ROWS = 6;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Shows the picker as a bottom sheet over the current screen. `onFontSelected` receives the chosen font's name,
 * after which the sheet closes; the promise settles once the sheet has gone, however it was closed.
 */
export async function openFontPicker(
  services: AppServices,
  options: {
    readonly initialCategory?: string;
    readonly onFontSelected: (name: string) => void;
    readonly onCompare?: () => void;
  },
): Promise<void> {
  await services.navigator.overlays.show(
    (close) => (
      <FontPickerSection
        initialCategory={options.initialCategory}
        onClose={() => close()}
        onCompare={
          options.onCompare &&
          (() => {
            // The sheet is told to close before the caller's compare action runs, so that action
            // does not start with the sheet still waiting for its close call. When no onCompare is
            // given, the whole expression is undefined and the header leaves the button out.
            close();
            options.onCompare?.();
          })
        }
        onFontSelected={(name) => {
          // The caller hears of the choice before the sheet is told to close. If this callback
          // throws, close is not reached and the sheet stays open.
          options.onFontSelected(name);
          close();
        }}
      />
    ),
    {
      kind: 'sheet',
      dismissible: true,
      barrier: BARRIER,
      label: services.localeController.t('fonts.sheet_title'),
    },
  );
}

/** The sheet in which the user browses the remote fonts by category, downloads them and picks one. */
export function FontPickerSection({
  onClose,
  onFontSelected,
  initialCategory,
  onCompare,
}: FontPickerSectionProps) {
  const services = useServices();
  const l10n = useL10n();
  // The state initialiser keeps the same data object across renders. A later change of
  // initialCategory or services therefore does not rebuild it; only a new mount does.
  const [data] = useState(() => createFontPickerData(services, initialCategory));
  // React compares the revision number, not the data object, whose identity stays the same. A
  // change inside the data reaches the screen only when the number moves and the listeners are
  // called.
  useSyncExternalStore(data.subscribe, () => data.revision);
  // Runs after the subscription above has been set up, because effects run in the order they are
  // declared. A redraw requested from within open is therefore not lost. The returned close pairs
  // with open on unmount.
  useEffect(() => {
    void data.analytics.fontPickerOpen();
    data.open();
    return () => data.close();
  }, [data]);
  // Dragging ends in the same onClose as the close button. The function may be a new one on every
  // render, since the hook reads it through a ref.
  const drag = useSheetDrag(onClose);

  const sources = useMemo(() => previewSourcesOf(data, services), [data, services]);

  // While the index loads the list holds no names and skeleton rows stand in for them. A selected
  // category that the map does not hold gives an empty list instead of an error.
  const names = data.isLoading ? [] : (data.namesByCategory.get(data.selectedCategory) ?? []);
  // A running download is tested first, so a font whose file is already known but is being fetched
  // again shows as downloading, not as downloaded.
  const actionOf = (name: string): RowAction =>
    data.fonts.isDownloading(name) ? 'downloading' : data.isDownloaded(name) ? 'downloaded' : 'download';

  return (
    <div className="font-picker-sheet">
      <div className="font-picker-enter">
        <div
          className="font-picker-panel"
          style={{ transform: `translateY(${drag.shift}px)` }}
          onPointerDown={drag.onPointerDown}
        >
          <div className="font-picker-handle" />
          <div className="font-picker-header">
            {onCompare && (
              <span className="font-picker-compare">
                <CompareFontsButton label={l10n.t('compare.title')} onTap={onCompare} />
              </span>
            )}
            <h2 className="font-picker-title">{l10n.t('fonts.sheet_title')}</h2>
            <button
              type="button"
              className="font-picker-close touch-target"
              aria-label={l10n.t('a11y.close')}
              onClick={onClose}
            >
              <CloseIcon />
            </button>
          </div>
          <CategoryTabBar data={data} label={(category) => l10n.categoryLabel(category)} />
          {data.loadFailed && (
            <ErrorState message={l10n.t('fonts.index_failed')} onRetry={() => void data.retryIndex()} />
          )}
          <ul className="font-picker-list" aria-busy={data.isLoading}>
            {data.isLoading
              ? Array.from({ length: SKELETON_ROWS }, (_, index) => buildSkeletonItem(index))
              : names.map((name) => (
                  <FontRow
                    key={name}
                    name={name}
                    meta={data.fonts.meta(name)}
                    action={actionOf(name)}
                    sources={sources}
                    downloadIconUrl={services.platform.assets.url('assets/icons/download.svg')}
                    useLabel={l10n.t('fonts.use')}
                    downloadLabel={l10n.t('a11y.download_font', undefined, { font: name })}
                    onDownload={() => void data.handleDownload(name, data.selectedCategory)}
                    onUse={() => {
                      // The usage log is started but not awaited, so choosing the font does not
                      // wait for it.
                      void data.logFontUsed(name);
                      onFontSelected(name);
                    }}
                  />
                ))}
          </ul>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one tab per category, with the controller's index deciding which is selected. Without a
 * controller the index is -1, which matches no tab.
 */
function CategoryTabBar({ data, label }: { data: FontPickerData; label: (category: string) => string }) {
  const controller = data.tabs.categoryController;
  const selected = controller?.index ?? -1;
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Brings the selected tab to the middle of the strip on mount and whenever the index changes.
  // For -1 the lookup gives undefined and nothing scrolls. This depends on the tab refs, which
  // React fills before effects run.
  useEffect(() => {
    tabs.current[selected]?.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [selected]);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, with or without tabs.
  if (!controller || data.pickerCategories.length === 0) return <div className="font-picker-tabs-band" />;
  return (
    <div className="font-picker-tabs-band">
      <div className="font-picker-tabs" role="tablist" onKeyDown={moveTabFocus}>
        {data.pickerCategories.map((category, index) => (
          <button
            key={category}
            ref={(element) => {
              // React passes null here when a button goes away, so the slot empties and the scroll
              // effect skips it.
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={index === selected}
            tabIndex={tabStop(index === selected)}
            className={index === selected ? 'font-picker-tab selected' : 'font-picker-tab'}
            onClick={() => data.tabs.select(index)}
          >
            <span className="font-picker-tab-label">{label(category)}</span>
            <span className="font-picker-tab-bar" />
          </button>
        ))}
      </div>
    </div>
  );
}

function CloseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
