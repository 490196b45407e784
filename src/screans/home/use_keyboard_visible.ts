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

// The visual viewport's own height, unzoomed, is what the keyboard takes from the window. Its offset is left out:
// the browser pans the visual viewport to keep the focused field above the keyboard, which moves it down without
// closing the keyboard; and pinch-zoom shrinks it by its scale, which the scale puts back.
function keyboardGap(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height * viewport.scale > 0.5;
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
