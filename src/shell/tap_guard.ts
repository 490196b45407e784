import type { AppNavigator } from './navigator';

/**
 * How long after the top screen or overlay changes a tap is taken as the second half of a tap meant for the
 * layer before it: a quick double tap puts its taps 100-300 ms apart.
 */
export const TAP_GUARD_MS = 350;

/**
 * Drops finger and pen taps that land while the top layer (screen or overlay) is new, so a double tap on a
 * control that closes its screen does not also press whatever the next screen has in the same place. Mouse clicks
 * and keyboard presses go through: they are aimed, and an automated walk clicks faster than any double tap.
 * Returns the function that removes the guard.
 */
export function guardTapsAfterLayerChanges(
  navigator: AppNavigator,
  now: () => number = performance.now.bind(performance),
): () => void {
  let stack = navigator.stack;
  let overlays = navigator.overlays.entries;
  let changedAt = Number.NEGATIVE_INFINITY;
  const noteChange = (): void => {
    if (navigator.stack === stack && navigator.overlays.entries === overlays) return;
    stack = navigator.stack;
    overlays = navigator.overlays.entries;
    changedAt = now();
  };
  const onClick = (event: PointerEvent): void => {
    if (event.pointerType !== 'touch' && event.pointerType !== 'pen') return;
    if (now() - changedAt >= TAP_GUARD_MS) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const unsubscribeStack = navigator.subscribe(noteChange);
  const unsubscribeOverlays = navigator.overlays.subscribe(noteChange);
  window.addEventListener('click', onClick, { capture: true });
  return () => {
    unsubscribeStack();
    unsubscribeOverlays();
    window.removeEventListener('click', onClick, { capture: true });
  };
}
