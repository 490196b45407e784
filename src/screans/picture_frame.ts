import type { Rect, Size } from '../functions/try_on_geometry';
import type { PictureBox } from '../models/saved_tattoo';

/** Room left round the lettering, as a share of its larger side. */
const MARGIN_SHARE = 0.12;
/**
 * The most device pixels one picture pixel may cover: a short word is enlarged a lot, and past this its edges
 * would turn soft.
 */
const MOST_DEVICE_PIXELS_PER_PICTURE_PIXEL = 2.5;

/**
 * Places a saved picture in `box` so its lettering (`lettering`, in the picture's pixels) fills the box with a
 * margin, centred; what lies round the lettering (a glow, a shadow) shows where the box has room for it. Without a
 * lettering box the picture is shown whole, as large as fits and never enlarged. Answers where the picture is
 * drawn, in CSS pixels of the box.
 */
export function framePicture(
  picture: Size,
  lettering: PictureBox | null,
  box: Size,
  devicePixelRatio: number,
): Rect {
  const most = MOST_DEVICE_PIXELS_PER_PICTURE_PIXEL / devicePixelRatio;
  const whole = Math.min(box.width / picture.width, box.height / picture.height);
  if (!lettering || lettering.width <= 0 || lettering.height <= 0) {
    const scale = Math.min(whole, 1);
    return place(picture, scale, box, picture.width / 2, picture.height / 2);
  }
  const margin = MARGIN_SHARE * Math.max(lettering.width, lettering.height);
  const framed = Math.min(
    box.width / (lettering.width + 2 * margin),
    box.height / (lettering.height + 2 * margin),
  );
  return place(
    picture,
    Math.min(framed, most),
    box,
    lettering.x + lettering.width / 2,
    lettering.y + lettering.height / 2,
  );
}

function place(picture: Size, scale: number, box: Size, centreX: number, centreY: number): Rect {
  return {
    left: box.width / 2 - centreX * scale,
    top: box.height / 2 - centreY * scale,
    width: picture.width * scale,
    height: picture.height * scale,
  };
}
