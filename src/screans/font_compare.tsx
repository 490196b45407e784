/*
 * Shows one virtual list in two modes: all groups of fonts, or the shortlist alone with the whole
 * design drawn in its font rows. `compareList` turns the fonts, shortlist and remote index into
 * flat `items` and into `groups` that point at positions in them, and the list asks for sizes,
 * kinds and rows by index. Tabs and list steer each other through refs: a tap scrolls to a group's
 * first item, and the list reports its top group to the tabs without setting state here.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../shell/after_paint';
import { useL10n, useServices } from '../shell/app_context';
import { cssColor } from '../styles/argb';
import { selectedSolidColor } from '../styles/ink_color';
import type { TattooDesign } from '../styles/tattoo_design';
import { SavedDesignTopBar } from './tattoo_preview_parts';
import { compareList, oneLineSample, shortlistAlone, type CompareItem } from './font_compare_items';
import { VirtualList, type VirtualListHandle } from './font_compare_list';
import { CompareFontRow, GroupHeading, MissingFontRow, SAMPLE_SIZE, type RowLook } from './font_compare_row';
import { RemoteFontRow } from './font_compare_remote_row';
import { CompareGroupTabs, type GroupTabsHandle } from './font_compare_tabs';
import { useFontShortlist } from './use_font_shortlist';
import { useCompareFonts } from './use_compare_fonts';
import { starPictures } from './compare_star_pictures';
import { warmFaces } from './warm_faces';
import './font_compare.css';

/**
 * `sizeOf` answers from these constants without measuring, so a change to a row's real height has
 * to be made here too.
 */
const HEADING_HEIGHT = 44;
const ROW_HEIGHT = 84;
/** A row of the shortlist alone: its name, then the design drawn this tall. */
const DRAWN_HEIGHT = 168;
/**
 * 168 for the drawing plus 32 for the rest of the row makes 200.
 */
const DRAWN_ROW_HEIGHT = DRAWN_HEIGHT + 32;

/**
 * The design's text in every font on the device at once, by category, with the user's shortlist first. Tapping a
 * font goes back to the editor with it; the screen pops with its name.
 */
export function FontCompareScreen({ design }: { design: TattooDesign }) {
  const services = useServices();
  const { platform, navigator } = services;
  const l10n = useL10n();
  const { shortlist, toggle } = useFontShortlist(platform.preferences);
  const list = useRef<VirtualListHandle>(null);
  // Null while the shortlist is shown alone, because the tabs aren't rendered then; `showGroup`
  // does nothing in that mode.
  const tabs = useRef<GroupTabsHandle>(null);
  const [alone, setAlone] = useState(false);
  const remoteFonts = useCompareFonts(services);
  const { groups, items } = useMemo(() => {
    const all = compareList({ fonts: remoteFonts.onDevice, shortlist, remote: remoteFonts.remote });
    return alone ? shortlistAlone(all) : all;
  }, [shortlist, alone, remoteFonts]);
  // One object for all font rows, rebuilt only when the design or the mode changes, so its
  // identity stays stable across other renders. `drawnHeight` is set only in shortlist mode.
  const look = useMemo<RowLook>(
    () => ({
      sample: oneLineSample(design.text, design.placeholder),
      ink: cssColor(selectedSolidColor(design.color)),
      design,
      drawnHeight: alone ? DRAWN_HEIGHT : undefined,
    }),
    [design, alone],
  );
  const starred = useMemo(() => new Set(shortlist), [shortlist]);

  // The faces of the rows further down, readied while the page is idle, so a row scrolled in lays out sooner. Keyed
  // by the names, which stay the same while the remote index's rows fill in.
  const { fontLoader } = services;
  // A string, because effects compare dependencies by identity: a new `items` array with the same
  // loaded fonts yields an equal string, and the warming isn't restarted. Fonts not loaded yet are
  // left out.
  const warmNames = useMemo(
    () =>
      alone
        ? ''
        : items
            .flatMap((item) =>
              item.kind === 'font' && fontLoader.isLoaded(item.entry.name) ? [item.entry.name] : [],
            )
            .join('\n'),
    [items, alone, fontLoader],
  );
  useEffect(() => {
    // Not before the first rows are on screen: a face can take longer to open than the idle time it was given.
    let stop = (): void => undefined;
    const cancel = afterNextPaint(() => {
      // Splitting an empty string would give one empty name, hence the test for it.
      stop = warmFaces(warmNames === '' ? [] : warmNames.split('\n'), look.sample, SAMPLE_SIZE);
    });
    // Cleanup can come before or after the paint. `cancel` drops a callback still waiting, and
    // `stop` ends warming already begun; until then it is the empty function above.
    return () => {
      cancel();
      stop();
    };
  }, [warmNames, look.sample]);
  const groupStarts = useMemo(() => groups.map((group) => group.firstItem), [groups]);
  const groupLabel = (index: number): string => {
    const group = groups[index];
    if (!group) return '';
    return group.kind === 'shortlist' ? l10n.t('compare.shortlist') : l10n.categoryLabel(group.category);
  };

  const choose = useCallback((name: string) => navigator.pop(name), [navigator]);
  const showGroup = useCallback((group: number) => tabs.current?.showGroup(group), []);
  // Headings are tested first, as their height is the same in both modes. A font row is 84 in the
  // full list and 200 in the shortlist alone.
  const sizeOf = useCallback(
    (index: number) =>
      items[index]?.kind === 'header' ? HEADING_HEIGHT : alone ? DRAWN_ROW_HEIGHT : ROW_HEIGHT,
    [items, alone],
  );

  const kindOf = useCallback((index: number) => items[index]?.kind ?? 'none', [items]);

  const renderItem = (index: number) => {
    const item: CompareItem | undefined = items[index];
    switch (item?.kind) {
      // An index outside `items` draws nothing, and `kindOf` answers `none` for it.
      case undefined:
        return null;
      case 'header':
        return <GroupHeading label={groupLabel(item.group)} />;
      case 'font':
        return (
          <CompareFontRow
            entry={item.entry}
            look={look}
            current={item.entry.name === design.fontFamily}
            starred={starred.has(item.entry.name)}
            onChoose={choose}
            onStar={toggle}
          />
        );
      // Offers a download instead of a choice: only rows of kind `font` are given `choose`, so a
      // name from the other kinds can't be popped to the editor.
      case 'remote':
        return (
          <RemoteFontRow
            name={item.name}
            meta={remoteFonts.meta(item.name)}
            downloading={remoteFonts.isDownloading(item.name)}
            sources={remoteFonts.sources}
            downloadIconUrl={remoteFonts.downloadIconUrl}
            starred={starred.has(item.name)}
            onDownload={remoteFonts.download}
            onStar={toggle}
          />
        );
      case 'missing':
        return <MissingFontRow name={item.name} onStar={toggle} />;
    }
  };

  // The list's `key` changes with the mode, so React mounts a fresh one, and no scroll position or
  // row state carries over between lists whose rows differ in height.
  return (
    <main className="font-compare" style={starPictures()}>
      <SavedDesignTopBar
        title={l10n.t('compare.title')}
        trailing={
          <button
            type="button"
            className={alone ? 'font-compare-alone on' : 'font-compare-alone'}
            aria-pressed={alone}
            onClick={() => setAlone((shown) => !shown)}
          >
            {l10n.t('compare.shortlist_only')}
          </button>
        }
      />
      {alone ? (
        items.length === 0 && <p className="font-compare-empty">{l10n.t('compare.shortlist_empty')}</p>
      ) : (
        <CompareGroupTabs
          ref={tabs}
          labels={groups.map((_, index) => groupLabel(index))}
          onTap={(index) => {
            // `groups` and the tab labels share their order, so a tab's index finds its group
            // directly.
            const group = groups[index];
            if (group) list.current?.scrollToItem(group.firstItem);
          }}
        />
      )}
      <VirtualList
        key={alone ? 'alone' : 'all'}
        ref={list}
        count={items.length}
        sizeOf={sizeOf}
        renderItem={renderItem}
        kindOf={kindOf}
        groupStarts={groupStarts}
        onTopGroup={showGroup}
        label={l10n.t('compare.title')}
      />
    </main>
  );
}
