import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Categories } from '../models/categories';
import { useL10n, useServices } from '../shell/app_context';
import { FontCard } from './font_card';
import {
  categoryIndexForItem,
  fontLabel,
  refreshData,
  syncSelectionToCurrentFont,
  firstFontOfCategory,
  selectionInputsKey,
} from './fonts_list_data';
import { MoreFontsCard } from './fonts_list_more_card';
import { ScrollSnapList, type ScrollSnapListHandle } from './scroll_snap_list';
import './fonts_list.css';

export interface FontsListHandle {
  /** Selects the first font of a visible category and scrolls to it; the font changes when the scroll ends. */
  scrollToCategory(categoryIndex: number): void;
  /** Scrolls to the more-fonts card. */
  scrollToMoreFonts(): void;
}

export interface FontsListProps {
  /** The design's font. */
  readonly currentFont: string;
  /** The category tab selected in the editor. */
  readonly selectedCategoryIndex: number;
  readonly onFontChanged: (name: string) => void;
  /** The focused font lies in another category than `selectedCategoryIndex`. */
  readonly onCategoryChanged: (index: number) => void;
  readonly onMoreFonts: () => void;
  readonly ref?: Ref<FontsListHandle>;
}

const SHIFT_LEFT = 20;
const constantScale = (): number => 0.9;

/** The editor's font chooser: every available catalogue font, category after category, then the more-fonts card. */
export function FontsList(props: FontsListProps) {
  const { currentFont, selectedCategoryIndex, onMoreFonts, ref } = props;
  const { platform, fontLoader } = useServices();
  const l10n = useL10n();
  const snapList = useRef<ScrollSnapListHandle>(null);
  // Read afresh on every render: downloads and pruning change the shared catalogue without telling anyone.
  const data = refreshData(Categories.instance, (path) => platform.files.exists(path));
  const { fonts } = data;
  const key = selectionInputsKey(data, currentFont, selectedCategoryIndex);
  const [selection, setSelection] = useState(() => ({
    key,
    index: syncSelectionToCurrentFont(data, currentFont, selectedCategoryIndex),
  }));
  let selectedIndex = selection.index;
  if (selection.key !== key) {
    selectedIndex = syncSelectionToCurrentFont(data, currentFont, selectedCategoryIndex);
    setSelection({ key, index: selectedIndex });
  }

  const latest = useRef({ props, data, selectedIndex });
  useLayoutEffect(() => {
    latest.current = { props, data, selectedIndex };
  });

  const select = (index: number): void => {
    setSelection((previous) => ({ key: previous.key, index }));
  };

  // A fresh strip reports its font once, so the design holds a font the strip can show.
  useEffect(() => {
    const { props: first, data: firstData, selectedIndex: index } = latest.current;
    const entry = firstData.fonts[index];
    if (!entry) return;
    void fontLoader.ensureLoaded(entry.name, entry.path);
    first.onFontChanged(entry.name);
  }, [fontLoader]);

  const onFocus = (index: number): void => {
    const entry = fonts[index];
    if (!entry) return;
    const category = categoryIndexForItem(data.categoryCounts, index);
    if (category !== selectedCategoryIndex) props.onCategoryChanged(category);
    void fontLoader.ensureLoaded(entry.name, entry.path);
    props.onFontChanged(entry.name);
    select(index);
  };

  useImperativeHandle(ref, () => ({
    scrollToCategory(categoryIndex) {
      const current = latest.current.data;
      const target = firstFontOfCategory(current, categoryIndex);
      const entry = target === undefined ? undefined : current.fonts[target];
      if (target === undefined || !entry) return;
      select(target);
      void fontLoader.ensureLoaded(entry.name, entry.path);
      requestAnimationFrame(() => snapList.current?.focusToItem(target));
    },
    scrollToMoreFonts() {
      const moreFontsIndex = latest.current.data.fonts.length;
      requestAnimationFrame(() => snapList.current?.focusToItem(moreFontsIndex));
    },
  }));

  const buildItem = (index: number) => {
    const entry = fonts[index];
    if (!entry) return <MoreFontsCard label={l10n.t('fonts.more')} onTap={onMoreFonts} />;
    return (
      <FontCard
        name={entry.name}
        path={entry.path}
        label={fontLabel(entry)}
        isNew={entry.New}
        selected={index === selectedIndex}
      />
    );
  };

  return (
    <div className="fonts-list">
      <ScrollSnapList
        ref={snapList}
        itemCount={fonts.length + 1}
        startIndex={Math.min(Math.max(selectedIndex, 0), Math.max(0, fonts.length - 1))}
        buildItem={buildItem}
        onFocus={onFocus}
        scaleFor={constantScale}
        label={l10n.t('editor.tab.fonts')}
        shiftLeft={SHIFT_LEFT}
      />
    </div>
  );
}
