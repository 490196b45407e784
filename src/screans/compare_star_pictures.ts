import type { CSSProperties } from 'react';

/** The star, in a 24 x 24 box. */
const STAR = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';
const BOX = 24;
/** The accent colour (--accent), which fills a starred font's star. */
const STARRED = '#e8af90';
const UNSTARRED = 'rgba(255, 255, 255, 0.6)';

let pictures: CSSProperties | undefined;

/**
 * The star's two states as bitmaps in the custom properties `--star-on` and `--star-off`, drawn once at the
 * screen's pixel density. A row paints one of them as its star's background: a bitmap is one cheap image to paint,
 * where an SVG, inline or as a picture, is drawn again for every row at every paint while the list scrolls.
 */
export function starPictures(): CSSProperties {
  pictures ??= {
    '--star-on': `url("${drawStar(true)}")`,
    '--star-off': `url("${drawStar(false)}")`,
  } as CSSProperties;
  return pictures;
}

function drawStar(filled: boolean): string {
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio));
  const canvas = document.createElement('canvas');
  canvas.width = BOX * scale;
  canvas.height = BOX * scale;
  const context = canvas.getContext('2d');
  if (!context) return '';
  context.scale(scale, scale);
  const star = new Path2D(STAR);
  context.lineWidth = 1.6;
  context.lineJoin = 'round';
  context.strokeStyle = filled ? STARRED : UNSTARRED;
  if (filled) {
    context.fillStyle = STARRED;
    context.fill(star);
  }
  context.stroke(star);
  return canvas.toDataURL();
}
