import type { AppNavigator } from './navigator';

/** How long after the top screen or overlay changes any tap is taken as meant for the layer before it. */
const TAP_GUARD_MS = 350;
/** A second tap this soon after, and this near, the tap before a change is the other half of a double tap. */
const DOUBLE_TAP_MS = 600;
const DOUBLE_TAP_SLOP_PX = 48;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

const isFinger = (event: PointerEvent): boolean =>
  event.pointerType === 'touch' || event.pointerType === 'pen';

/**
 * Drops finger and pen taps meant for a layer (screen or overlay) that has just gone: any tap while the new top
 * layer is new, and a tap at the place of the one that changed it, as a quick double tap's second half lands
 * even when the change took a while. So a double tap on a control that closes its screen does not also press
 * whatever the next screen has there. Mouse clicks and keyboard presses go through: they are aimed, and an
 * automated walk clicks faster than any double tap. Returns the function that removes the guard.
 */
export function guardTapsAfterLayerChanges(
  navigator: AppNavigator,
  now: () => number = () => performance.now(),
): () => void {
  let stack = navigator.stack;
  let overlays = navigator.overlays.entries;
  let changedAt = Number.NEGATIVE_INFINITY;
  let lastTap: Tap | undefined;
  let tapBeforeChange: Tap | undefined;
  const noteChange = (): void => {
    if (navigator.stack === stack && navigator.overlays.entries === overlays) return;
    stack = navigator.stack;
    overlays = navigator.overlays.entries;
    changedAt = now();
    tapBeforeChange = lastTap;
  };
  const isGhost = (event: PointerEvent): boolean => {
    const at = now();
    if (at - changedAt < TAP_GUARD_MS) return true;
    if (!tapBeforeChange || at - tapBeforeChange.at >= DOUBLE_TAP_MS) return false;
    return (
      Math.hypot(event.clientX - tapBeforeChange.x, event.clientY - tapBeforeChange.y) <= DOUBLE_TAP_SLOP_PX
    );
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (isFinger(event)) lastTap = { x: event.clientX, y: event.clientY, at: now() };
  };
  const onClick = (event: PointerEvent): void => {
    if (!isFinger(event) || !isGhost(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const unsubscribeStack = navigator.subscribe(noteChange);
  const unsubscribeOverlays = navigator.overlays.subscribe(noteChange);
  window.addEventListener('pointerup', onPointerUp, { capture: true });
  window.addEventListener('click', onClick, { capture: true });
  return () => {
    unsubscribeStack();
    unsubscribeOverlays();
    window.removeEventListener('pointerup', onPointerUp, { capture: true });
    window.removeEventListener('click', onClick, { capture: true });
  };
}
