let keyboardLast = false;

/**
 * Follows whether the user's last input was a key rather than a finger or a pointer; returns the function that
 * stops following.
 */
export function trackInputModality(): () => void {
  const onKey = (): void => {
    keyboardLast = true;
  };
  const onPointer = (): void => {
    keyboardLast = false;
  };
  window.addEventListener('keydown', onKey, { capture: true });
  window.addEventListener('pointerdown', onPointer, { capture: true });
  return () => {
    window.removeEventListener('keydown', onKey, { capture: true });
    window.removeEventListener('pointerdown', onPointer, { capture: true });
  };
}

export function lastInputWasKeyboard(): boolean {
  return keyboardLast;
}
