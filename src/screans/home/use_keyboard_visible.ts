import { useSyncExternalStore } from 'react';

/**
 * Whether the on-screen keyboard covers part of the screen. The app asks the browser to resize only the visual
 * viewport for the keyboard, so the keyboard shows as the gap below the visual viewport.
 */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}

// React reads the snapshot on every render of the editor; reading the viewport's geometry there would force a
// layout on every keystroke, so it is read only when the viewport reports a change.
let visible = false;

function snapshot(): boolean {
  return visible;
}

function keyboardGap(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - (viewport.height + viewport.offsetTop) > 0.5;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  const changed = () => {
    visible = keyboardGap();
    listener();
  };
  visible = keyboardGap();
  viewport?.addEventListener('resize', changed);
  viewport?.addEventListener('scroll', changed);
  window.addEventListener('resize', changed);
  return () => {
    viewport?.removeEventListener('resize', changed);
    viewport?.removeEventListener('scroll', changed);
    window.removeEventListener('resize', changed);
  };
}
