import { useEffect, useRef } from 'react';
import { moveTabFocus, tabStop } from './tab_list_keys';
import { useEdgeFade } from './use_edge_fade';
import './editor_controls.css';

interface Props {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
  readonly className?: string;
}

/** A row of text tabs that scrolls sideways and keeps the selected one in view. */
export function LabelTabBar({ labels, selectedIndex, onTap, className }: Props) {
  const row = useRef<HTMLDivElement>(null);
  useEdgeFade(row);

  // A new row shows its first tab already: scrolling to it would only lay out the page early.
  const shownTab = useRef(0);

  useEffect(() => {
    if (selectedIndex === shownTab.current) return;
    shownTab.current = selectedIndex;
    const tab = row.current?.children[selectedIndex];
    if (tab instanceof HTMLElement)
      tab.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [selectedIndex]);

  return (
    <div
      className={
        className === undefined ? 'categories-tab-bar edge-fade' : `categories-tab-bar edge-fade ${className}`
      }
      ref={row}
      role="tablist"
      onKeyDown={moveTabFocus}
    >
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
