import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useL10n, useServices } from '../shell/app_context';
import type { TattooStyle } from '../styles/tattoo_style';
import { ScrollSnapList } from './scroll_snap_list';
import { StyleCard } from './style_card';

export interface StylesListProps {
  /** The built-in styles in their fixed order. */
  readonly styles: readonly TattooStyle[];
  /** `name` of the design's style. */
  readonly selectedStyleName: string;
  readonly onStyleSelected: (style: TattooStyle) => void;
}

const constantScale = (): number => 0.9;

/** The first style with exactly that name; the first style when none has it. */
function _syncSelectionToCurrent(styles: readonly TattooStyle[], name: string): number {
  return Math.max(
    0,
    styles.findIndex((style) => style.name === name),
  );
}

/** The editor's style chooser: the style resting in the middle is the design's style. */
export function StylesList({ styles, selectedStyleName, onStyleSelected }: StylesListProps) {
  const { platform } = useServices();
  const l10n = useL10n();
  const [selection, setSelection] = useState(() => ({
    styles,
    name: selectedStyleName,
    index: _syncSelectionToCurrent(styles, selectedStyleName),
  }));
  let selectedIndex = selection.index;
  if (selection.styles !== styles || selection.name !== selectedStyleName) {
    selectedIndex = _syncSelectionToCurrent(styles, selectedStyleName);
    setSelection({ styles, name: selectedStyleName, index: selectedIndex });
  }

  const latest = useRef({ styles, selectedIndex, onStyleSelected });
  useLayoutEffect(() => {
    latest.current = { styles, selectedIndex, onStyleSelected };
  });

  // Each time the strip opens, the editor hears its current style again.
  useEffect(() => {
    const { styles: shown, selectedIndex: index, onStyleSelected: report } = latest.current;
    const style = shown[index];
    if (style) report(style);
  }, []);

  const onFocus = (index: number): void => {
    const style = styles[index];
    if (!style) return;
    setSelection((previous) => ({ ...previous, index }));
    onStyleSelected(style);
  };

  const buildItem = (index: number) => {
    const style = styles[index];
    if (!style) return null;
    return (
      <StyleCard
        name={style.name}
        // One stored name carries a file extension; the label key goes by the bare name.
        label={l10n.t(`a11y.style.${style.name.replace(/\.jpe?g$/, '')}`, style.name)}
        thumbnailUrl={platform.assets.url(style.thumbnailAsset)}
        selected={index === selectedIndex}
      />
    );
  };

  return (
    <ScrollSnapList
      itemCount={styles.length}
      startIndex={selectedIndex}
      buildItem={buildItem}
      onFocus={onFocus}
      scaleFor={constantScale}
      label={l10n.t('editor.tab.style')}
    />
  );
}
