import { useEffect, useRef } from 'react';
import { useL10n } from '../shell/app_context';
import { moveTabFocus, tabStop } from './tab_list_keys';
import './editor_controls.css';

interface Props {
  readonly categories: readonly string[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/** One tab per catalogue category, then the more-fonts tab. */
export function CategoriesTabBar({ categories, selectedIndex, onTap }: Props) {
  const l10n = useL10n();
  const row = useRef<HTMLDivElement>(null);
  const labels = [...categories.map((category) => l10n.categoryLabel(category)), `+ ${l10n.t('fonts.more')}`];

  useEffect(() => {
    const tab = row.current?.children[selectedIndex];
    if (tab instanceof HTMLElement)
      tab.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [selectedIndex]);

  return (
    <div className="categories-tab-bar" ref={row} role="tablist" onKeyDown={moveTabFocus}>
      {labels.map((label, index) => (
        <button
          key={`${index}:${label}`}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          tabIndex={tabStop(index === selectedIndex)}
          className={`category-tab${index === selectedIndex ? ' selected' : ''}`}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onTap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
