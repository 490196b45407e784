/*
 * Draws an image inside its box and keeps it hidden until the box's measured size and the image's
 * natural size are both known. A layout effect supplies the first and the load event the second;
 * either one arriving renders again and lets framePicture compute the style.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Size } from '../functions/try_on_geometry';
import type { PictureBox } from '../models/saved_tattoo';
import { framePicture } from './picture_frame';

interface Props {
  readonly url: string;
  readonly alt: string;
  /** Where the lettering lies in the picture; null shows the picture whole. */
  readonly lettering: PictureBox | null;
  readonly onError: () => void;
}

/** A saved picture placed in the whole of its box so its lettering fills it with a margin. */
export function FramedPicture({ url, alt, lettering, onError }: Props) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Size>();
  const [picture, setPicture] = useState<Size>();

  // Measures before the browser paints, then follows later resizes until the cleanup disconnects
  // the observer.
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    const measure = (): void => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A box with a zero side gets no placement. Hiding by visibility still lets the image load,
  // which the picture size depends on.
  const placement =
    box && picture && box.width > 0 && box.height > 0
      ? framePicture(picture, lettering, box, window.devicePixelRatio || 1)
      : undefined;
  return (
    <div className="framed-picture" ref={boxRef}>
      <img
        className="saved-image"
        src={url}
        alt={alt}
        draggable={false}
        style={placement ?? { visibility: 'hidden' }}
        onLoad={(event) =>
          setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        onError={onError}
      />
    </div>
  );
}
