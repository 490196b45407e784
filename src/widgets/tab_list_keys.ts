import type { KeyboardEvent } from 'react';

const MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * A tab list is one stop of the Tab key, its selected tab (`tabStop`); the arrow keys, Home and End move the
 * focus between its tabs, and Enter or Space chooses the focused one. Moving alone chooses nothing: a tab may open
 * a sheet.
 */
export function moveTabFocus(event: KeyboardEvent<HTMLElement>): void {
  const move = MOVES[event.key];
  if (!move) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const current = tabs.findIndex((tab) => tab === document.activeElement);
  if (current < 0) return;
  event.preventDefault();
  tabs[move(current, tabs.length)]?.focus();
}

/** The tab index of a tab: only the selected one is reached with the Tab key. */
export function tabStop(selected: boolean): number {
  return selected ? 0 : -1;
}
