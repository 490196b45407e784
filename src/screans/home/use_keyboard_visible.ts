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
function visualViewportGap(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height * viewport.scale > 0.5;
}

// Where the whole page is resized for the keyboard instead (an Android activity's soft-input mode can ask the
// WebView for that), the keyboard shows as the window being shorter than it has been at this width while a text
// field has the focus. Browser bars that come and go change the height by less.
const KEYBOARD_MIN_HEIGHT = 120;
const tallestAtWidth = new Map<number, number>();

function windowShortened(): boolean {
  const { innerWidth, innerHeight } = window;
  const tallest = Math.max(tallestAtWidth.get(innerWidth) ?? 0, innerHeight);
  tallestAtWidth.set(innerWidth, tallest);
  const focused = document.activeElement;
  const editing =
    focused instanceof HTMLTextAreaElement ||
    focused instanceof HTMLInputElement ||
    (focused instanceof HTMLElement && focused.isContentEditable);
  return editing && tallest - innerHeight > KEYBOARD_MIN_HEIGHT;
}

function keyboardShown(): boolean {
  // Both are asked, so the window's height is remembered at every change.
  const shortened = windowShortened();
  return visualViewportGap() || shortened;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  const changed = () => {
    visible = keyboardShown();
    listener();
  };
  visible = keyboardShown();
  viewport?.addEventListener('resize', changed);
  viewport?.addEventListener('scroll', changed);
  window.addEventListener('resize', changed);
  return () => {
    viewport?.removeEventListener('resize', changed);
    viewport?.removeEventListener('scroll', changed);
    window.removeEventListener('resize', changed);
  };
}
