import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { OverlayEntry, OverlayHost } from './overlays';
import { lastInputWasKeyboard, trackInputModality } from './input_modality';
import { ToastView } from './toast_view';

export function OverlayLayer({ host }: { host: OverlayHost }) {
  const entries = useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.entries,
  );
  const toasts = useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.toasts,
  );
  useEffect(() => trackInputModality(), []);
  return (
    <>
      {entries.map((entry, index) => (
        <OverlayFrame key={entry.key} entry={entry} isTop={index === entries.length - 1} />
      ))}
      <div className="toast-live" aria-live="polite">
        {toasts.map((toast) => (
          <ToastView key={toast.key} toast={toast} />
        ))}
      </div>
    </>
  );
}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function OverlayFrame({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const panel = useRef<HTMLDivElement>(null);

  // Focus moves into the overlay when it opens and back to where it was when it closes. Opened by touch, the
  // panel itself takes it, so no focus ring lights up on a control nobody aimed at; from the keyboard, the first
  // control takes it, where the next key acts.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = lastInputWasKeyboard() ? panel.current?.querySelector<HTMLElement>(FOCUSABLE) : null;
    (first ?? panel.current)?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && entry.options.dismissible) entry.close(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entry, isTop]);

  return (
    <div
      className={`overlay overlay-${entry.options.kind}`}
      style={{ background: entry.options.barrier ?? 'rgba(0,0,0,0.5)' }}
      inert={!isTop}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.options.dismissible) entry.close(undefined);
      }}
    >
      <div
        ref={panel}
        className="overlay-panel"
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}
