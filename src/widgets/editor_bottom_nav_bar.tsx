/*
 * Renders the editor's tabs as a scrollable tab list. The parent holds the selected index; a click
 * reports an index, and the changed prop then restyles the tabs and scrolls the selected one into
 * view.
 */
import { memo, useEffect, useRef } from 'react';
import { EDIT_TABS } from '../models/edit_tabs';
import { useL10n } from '../shell/app_context';
import { Icon } from './icon';
import { moveTabFocus, tabStop } from './tab_list_keys';
import { useEdgeFade } from './use_edge_fade';
import './editor_controls.css';

/**
 * memo skips rendering while both props stay identical, which only helps if the parent passes a
 * stable onTap.
 */
export const EditorBottomNavBar = memo(function EditorBottomNavBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const l10n = useL10n();
  const row = useRef<HTMLDivElement>(null);
  useEdgeFade(row);

  // The selected tab scrolls into view, as a tab bar moving to its controller's index does.
  useEffect(() => {
    // Relies on the row's direct children being exactly the tab buttons in EDIT_TABS order;
    // another element among them would shift the index. An index out of range gives undefined,
    // which the instanceof check drops.
    const tab = row.current?.children[selectedIndex];
    if (tab instanceof HTMLElement)
      tab.scrollIntoView({ behavior: 'smooth', inline: 'nearest', block: 'nearest' });
  }, [selectedIndex]);

  return (
    <nav className="editor-bottom-nav">
      <div className="editor-bottom-nav-row edge-fade" ref={row} role="tablist" onKeyDown={moveTabFocus}>
        {EDIT_TABS.map((item, index) => {
          const selected = index === selectedIndex;
          // Set on the button for its label and passed to the icon separately.
          const colour = selected ? 'var(--accent)' : 'rgba(255,255,255,0.7)';
          return (
            <button
              key={item.tab}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={tabStop(selected)}
              className="editor-bottom-tab"
              style={{ color: colour }}
              // Keeps the text field's focus (and the keyboard) until the editor decides.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => onTap(index)}
            >
              <Icon src={`assets/icons/${item.icon}.svg`} size={28} color={colour} />
              <span>{l10n.t(item.labelKey)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
