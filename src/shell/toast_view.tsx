import { useLayoutEffect, useRef, useState } from 'react';
import type { Toast } from './overlays';
import { toastTop, type Box } from './toast_placement';

const CONTROLS =
  'button, a[href], input, textarea, select, [role="slider"], [role="tab"], [tabindex]:not([tabindex="-1"])';
/** Sheets slide in and keyboards open while a toast shows: its place is looked at again this often. */
const REPLACE_MS = 250;

/**
 * The layers on screen: the shown screen and every overlay above it. A screen's controls behind a sheet's barrier
 * still show around the sheet, and a toast over them reads as covering them.
 */
function shownLayers(column: Element): Element[] {
  return [...column.querySelectorAll('section.route:not([hidden]), .overlay-panel')];
}

/** How far below the top of its area's content box the toast goes. */
function offsetFor(area: HTMLElement, toast: HTMLElement): number {
  const frame = area.getBoundingClientRect();
  const style = getComputedStyle(area);
  const bounds: Box = {
    left: frame.left,
    top: frame.top + Number.parseFloat(style.paddingTop),
    right: frame.right,
    // Above the on-screen keyboard too, where the visual viewport ends before the page.
    bottom:
      Math.min(frame.bottom, window.visualViewport?.height ?? frame.bottom) -
      Number.parseFloat(style.paddingBottom),
  };
  const column = area.closest('.app-column');
  const controls = (column ? shownLayers(column) : []).flatMap((layer) =>
    [...layer.querySelectorAll(CONTROLS)].map((element) => element.getBoundingClientRect()),
  );
  const { width, height } = toast.getBoundingClientRect();
  return toastTop({ width, height }, bounds, controls) - bounds.top;
}

/** The toast on screen, put where it covers none of the controls shown. */
export function ToastView({ toast }: { toast: Toast }) {
  const area = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<number>();

  useLayoutEffect(() => {
    const place = (): void => {
      if (area.current && box.current) setOffset(offsetFor(area.current, box.current));
    };
    place();
    const timer = setInterval(place, REPLACE_MS);
    return () => clearInterval(timer);
  }, [toast]);

  return (
    <div ref={area} className="toast-area">
      <div
        ref={box}
        className="toast"
        role="status"
        style={{ marginTop: offset, visibility: offset === undefined ? 'hidden' : undefined }}
      >
        <span>{toast.message}</span>
        {toast.action && (
          <button type="button" className="toast-action" onClick={toast.action.onTap}>
            {toast.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
