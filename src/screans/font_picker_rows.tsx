import { useLayoutEffect, useRef } from 'react';
import { Icon } from '../widgets/icon';
import type { FontMeta } from './font_picker_fonts';
import { buildPreview, Spinner, type PreviewSources } from './font_picker_preview';

// The label's own padding inside the control, on both sides together.
const FIT_PADDING_PX = 8;

export type RowAction = 'download' | 'downloading' | 'downloaded';

export interface FontRowProps {
  readonly name: string;
  readonly meta: FontMeta | undefined;
  readonly action: RowAction;
  readonly sources: PreviewSources;
  readonly downloadIconUrl: string;
  readonly useLabel: string;
  readonly downloadLabel: string;
  readonly onDownload: () => void;
  readonly onUse: () => void;
}

export function FontRow(props: FontRowProps) {
  return (
    <li className="font-picker-row">
      <span className="font-picker-preview">{buildPreview(props.meta, props.name, props.sources)}</span>
      <RowControl {...props} />
    </li>
  );
}

function RowControl({ action, downloadIconUrl, useLabel, downloadLabel, onDownload, onUse }: FontRowProps) {
  if (action === 'downloading') {
    return (
      <span
        className="font-picker-control font-picker-busy"
        role="status"
        aria-busy="true"
        onClick={onDownload}
      >
        <Spinner size={18} />
      </span>
    );
  }
  if (action === 'downloaded') {
    // The text takes the tap; the rest of the box reaches the download, which returns at once for a downloaded font.
    return (
      <span className="font-picker-control font-picker-use" onClick={onDownload}>
        <button
          type="button"
          className="font-picker-use-label touch-target"
          onClick={(event) => {
            event.stopPropagation();
            onUse();
          }}
        >
          <FitText text={useLabel} maxSize={14} minSize={10} />
        </button>
      </span>
    );
  }
  return (
    <button
      type="button"
      className="font-picker-control font-picker-download touch-target"
      aria-label={downloadLabel}
      onClick={onDownload}
    >
      <Icon src={downloadIconUrl} size={24} color="#000" />
    </button>
  );
}

/** One line of text that shrinks, a pixel at a time, until it fits the control or reaches `minSize`. */
function FitText({ text, maxSize, minSize }: { text: string; maxSize: number; minSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.closest<HTMLElement>('.font-picker-control');
    if (!element || !box) return;
    const room = box.clientWidth - FIT_PADDING_PX;
    let size = maxSize;
    element.style.fontSize = `${size}px`;
    while (size > minSize && element.scrollWidth > room) {
      size--;
      element.style.fontSize = `${size}px`;
    }
  }, [text, maxSize, minSize]);
  return (
    <span ref={ref} className="font-picker-fit">
      {text}
    </span>
  );
}

/** A placeholder row shown while the index is read. */
export function buildSkeletonItem(key: number) {
  return (
    <li key={key} className="font-picker-skeleton" aria-hidden="true">
      <Spinner size={20} />
      <span className="font-picker-skeleton-box" />
    </li>
  );
}
