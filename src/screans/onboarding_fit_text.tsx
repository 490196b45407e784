import { useLayoutEffect, useRef } from 'react';

interface Props {
  readonly text: string;
  readonly className: string;
  readonly tag: 'h1' | 'p';
  readonly maxSize: number;
  readonly minSize: number;
  readonly maxLines: number;
}

/**
 * A text that steps its font size down by 1 from `maxSize` until it fits in `maxLines`, not below `minSize`;
 * what still does not fit is clipped. It measures again when its width changes and when fonts finish loading,
 * since both change where the lines break.
 */
export function FitText({ text, className, tag: Tag, maxSize, minSize, maxLines }: Props) {
  const ref = useRef<HTMLHeadingElement & HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let width = -1;
    const fit = (): void => {
      width = element.clientWidth;
      for (let size = maxSize; ; size--) {
        element.style.fontSize = `${size}px`;
        if (size <= minSize || fits(element, maxLines)) return;
      }
    };
    fit();
    // Only a change of width matters: the height follows from the size chosen here.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== width) fit();
    });
    observer.observe(element);
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [text, maxSize, minSize, maxLines]);

  return (
    <Tag ref={ref} className={className} style={{ WebkitLineClamp: maxLines }}>
      {text}
    </Tag>
  );
}

/** Fits when the text breaks into at most `maxLines` lines and no word is wider than the box. */
function fits(element: HTMLElement, maxLines: number): boolean {
  // A face whose ascent and descent exceed the line height spills out of its lines, so the element's heights say
  // nothing about the number of lines: the line fragments of the text do.
  const range = document.createRange();
  range.selectNodeContents(element);
  const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
  return lineTops.size <= maxLines && element.scrollWidth <= element.clientWidth;
}
