import { useSyncExternalStore } from 'react';

/**
 * Whether the on-screen keyboard covers part of the screen. The app asks the browser to resize only the visual
 * viewport for the keyboard, so the keyboard shows as the gap below the visual viewport.
 */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => visible,
    () => false,
  );
}

// Read when the viewport changes rather than on every render: reading its size makes the browser lay the page out
// there and then, and every keystroke renders, into a text that may be long.
let visible = false;

function keyboardVisible(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - (viewport.height + viewport.offsetTop) > 0.5;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  const update = (): void => {
    visible = keyboardVisible();
    listener();
  };
  visible = keyboardVisible();
  viewport?.addEventListener('resize', update);
  viewport?.addEventListener('scroll', update);
  window.addEventListener('resize', update);
  return () => {
    viewport?.removeEventListener('resize', update);
    viewport?.removeEventListener('scroll', update);
    window.removeEventListener('resize', update);
  };
}
