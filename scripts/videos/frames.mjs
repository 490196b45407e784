// Draws the frames of the four onboarding clips. make_videos.mjs opens this page through Vite's dev server, so the
// lettering comes from the app's own renderer, exactly as the editor draws it.
import { CurvatureRangeCalculator } from '/src/functions/curvature_range.ts';
import { documentRenderer } from '/src/styles/document_renderer.ts';
import { context2d } from '/src/styles/render/canvas.ts';
import { resolveStyleByName } from '/src/styles/tattoo_style.ts';
import { sampleDesign } from '/src/styles/testing/sample_design.ts';

export const WIDTH = 480;
export const HEIGHT = 600;
/**
 * Only reported through window.__clips. The draw functions count in frames, so another rate
 * changes the speed of the clips and not their content: 120 frames last 4 seconds at 30.
 */
export const FPS = 30;
const ACCENT = '#e8af90';
const UI = 'Now';

/**
 * The keys are the family names that designs and canvas font strings ask for, so a key and its
 * uses must change together. Canvas text in an unregistered family falls back to another face
 * without an error.
 */
const FONTS = {
  'Great Vibes': 'GreatVibes-Regular.ttf',
  'Old English Five': 'OldEnglishFive.ttf',
  Sewstain: 'sewstain.otf',
  Pacifico: 'Pacifico-Regular.ttf',
  'Unifraktur Maguntia': 'UnifrakturMaguntia-Regular.ttf',
};
const UI_WEIGHTS = [400, 500, 600, 700];

async function loadFonts() {
  const faces = [
    ...Object.entries(FONTS).map(([family, file]) => new FontFace(family, `url(/assets/fonts/${file})`)),
    ...UI_WEIGHTS.map(
      (weight) => new FontFace(UI, `url(/assets/fonts/ui/Jost-${weight}.ttf)`, { weight: `${weight}` }),
    ),
  ];
  // Canvas drawing does not wait for web fonts, so every face is loaded before any is registered.
  // One failed file rejects the whole promise.
  await Promise.all(faces.map((face) => face.load()));
  for (const face of faces) document.fonts.add(face);
}

// The phone's screen inside the frame; everything below draws in screen coordinates.
const PHONE = { x: 62, y: 18, width: 356, height: 564, radius: 42, bezel: 7 };
/**
 * Works out as 342 by 550 at (69, 25). Code run inside phone() uses only the width and height,
 * because the origin has already been moved there.
 */
const SCREEN = {
  x: PHONE.x + PHONE.bezel,
  y: PHONE.y + PHONE.bezel,
  width: PHONE.width - 2 * PHONE.bezel,
  height: PHONE.height - 2 * PHONE.bezel,
};
const CARD = { x: 14, y: 70, width: SCREEN.width - 28, height: 196 };

/**
 * Leaves the path current without painting it; the caller then fills, strokes or clips it.
 */
function roundRect(ctx, x, y, width, height, radius) {
  ctx.beginPath();
  ctx.roundRect(x, y, width, height, radius);
}

/**
 * y is the middle of the line, not its baseline. The font, fill colour and alignment stay set on
 * the context afterwards, so a caller that needs other values must set them again.
 */
function uiText(ctx, text, x, y, { size = 14, weight = 500, colour = '#fff', align = 'left' } = {}) {
  ctx.font = `${weight} ${size}px ${UI}`;
  ctx.fillStyle = colour;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}

function design(fields) {
  return sampleDesign({ text: '', placeholder: 'Your text', fontSize: 60, ...fields });
}

/** The design on its white surface, as the preview paints it, `width` wide. */
function surface(fields, width, cardHeight) {
  const renderer = documentRenderer();
  const d = design(fields);
  const frame = { width, cardHeight, scale: 1, fontGeneration: 1 };
  const layout = renderer.layout(d, frame);
  const canvas = document.createElement('canvas');
  // A canvas has whole-pixel dimensions, so rounding up keeps the last fractional row and column
  // of the layout.
  canvas.width = Math.ceil(layout.width);
  canvas.height = Math.ceil(layout.height);
  renderer.draw(context2d(canvas), d, frame);
  return canvas;
}

/** The preview card with the lettering centred in it. */
function previewCard(ctx, fields, alpha = 1) {
  ctx.save();
  roundRect(ctx, CARD.x, CARD.y, CARD.width, CARD.height, 16);
  // The white is filled before the alpha is lowered, so the card stays solid while only the
  // lettering fades.
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.clip();
  ctx.globalAlpha = alpha;
  const image = surface(fields, CARD.width, CARD.height - 40);
  ctx.drawImage(image, CARD.x, CARD.y + (CARD.height - image.height) / 2);
  ctx.restore();
}

function statusBar(ctx) {
  uiText(ctx, '9:41', 26, 20, { size: 13, weight: 600 });
  ctx.fillStyle = '#fff';
  // The top rises by as much as the height grows, so the bars share a bottom edge at 26: the first
  // runs from 23 for 3, the last from 15.5 for 10.5.
  for (let i = 0; i < 4; i++) ctx.fillRect(SCREEN.width - 70 + i * 5, 23 - i * 2.5, 3, 3 + i * 2.5);
  roundRect(ctx, SCREEN.width - 44, 15, 22, 11, 3);
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 1.2;
  ctx.stroke();
  ctx.fillRect(SCREEN.width - 42, 17, 15, 7);
}

function topBar(ctx) {
  uiText(ctx, 'Tattoo Lettering', 20, 48, { size: 16, weight: 600 });
  for (const [i, x] of [SCREEN.width - 62, SCREEN.width - 30].entries()) {
    ctx.beginPath();
    ctx.arc(x, 48, 12, 0, Math.PI * 2);
    ctx.fillStyle = i === 1 ? ACCENT : '#262626';
    ctx.fill();
  }
}

function phone(ctx, drawScreen) {
  const background = ctx.createRadialGradient(WIDTH / 2, 0, 40, WIDTH / 2, 0, HEIGHT);
  background.addColorStop(0, '#3a2a22');
  background.addColorStop(1, '#0b0b0b');
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  roundRect(ctx, PHONE.x, PHONE.y, PHONE.width, PHONE.height, PHONE.radius);
  ctx.fillStyle = '#1c1c1c';
  ctx.fill();
  ctx.strokeStyle = '#3a3a3a';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.save();
  // The clip is set before the translation because SCREEN is in canvas coordinates. After the
  // translation, (0, 0) is the screen's top left corner for drawScreen, and anything drawn past
  // the edges is cut off. The closing restore also discards styles that drawScreen leaves set.
  roundRect(ctx, SCREEN.x, SCREEN.y, SCREEN.width, SCREEN.height, PHONE.radius - PHONE.bezel);
  ctx.clip();
  ctx.fillStyle = '#000';
  ctx.fillRect(SCREEN.x, SCREEN.y, SCREEN.width, SCREEN.height);
  ctx.translate(SCREEN.x, SCREEN.y);
  drawScreen(ctx);
  ctx.restore();
}

const clamp01 = (value) => Math.min(1, Math.max(0, value));
/**
 * Eases in and out with zero slope at both ends, and holds 0 or 1 outside the range. An input of
 * 0.25 gives about 0.16, and 0.5 gives 0.5.
 */
const smooth = (value) => {
  const t = clamp01(value);
  return t * t * (3 - 2 * t);
};

// 1. Lettering being typed.
const WORD = 'Forever';
const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const TYPE_START = 8;
const TYPE_EVERY = 9;

function typing(ctx, frame) {
  // Frames before TYPE_START give a floor of -1 and so a count of 0. The first letter appears at
  // frame 8, the second at 17 and the seventh at 62; after that the count is held at the word's
  // length.
  const count = Math.max(0, Math.min(WORD.length, Math.floor((frame - TYPE_START) / TYPE_EVERY) + 1));
  // The word fades from frame 104 and is gone at 118, so the clip ends on an empty field like the
  // one it starts with.
  const fade = 1 - smooth((frame - 104) / 14);
  const typed = WORD.slice(0, count);
  phone(ctx, (screen) => {
    statusBar(screen);
    topBar(screen);
    previewCard(screen, { text: typed, fontSize: 64 }, fade);
    roundRect(screen, 14, 284, SCREEN.width - 28, 46, 14);
    screen.fillStyle = '#161616';
    screen.fill();
    screen.strokeStyle = ACCENT;
    screen.lineWidth = 1.5;
    screen.stroke();
    screen.save();
    screen.globalAlpha = fade;
    uiText(screen, typed, 30, 307, { size: 17, weight: 500 });
    screen.restore();
    // The restore above brought back the earlier font, so the label's font is set again; otherwise
    // the caret would be placed from the wrong text width.
    screen.font = `500 17px ${UI}`;
    // Once the fade has begun, the caret returns to the start of the field although the letters
    // are still partly visible.
    const caretX = 31 + screen.measureText(fade < 1 ? '' : typed).width;
    // Twelve frames on and twelve off make a 24-frame cycle, which fits five times into the 120
    // frames, so the blink carries on evenly when the clip loops.
    if (Math.floor(frame / 12) % 2 === 0) {
      screen.fillStyle = ACCENT;
      screen.fillRect(caretX, 296, 2, 22);
    }
    keyboard(screen, frame, count);
  });
}

function keyboard(ctx, frame, count) {
  const top = 352;
  ctx.fillStyle = '#121212';
  ctx.fillRect(0, top - 10, SCREEN.width, SCREEN.height - top + 10);
  const pressedIndex = Math.floor((frame - TYPE_START) / TYPE_EVERY);
  const pressedAge = (frame - TYPE_START) % TYPE_EVERY;
  // A key is lit for the first 6 of its 9 frames, leaving a gap before the next press. The index
  // test also covers the frames before typing starts, where both the index and the age are
  // negative. The empty string matches no key.
  const pressed = pressedIndex >= 0 && pressedIndex < WORD.length && pressedAge < 6 ? WORD[pressedIndex] : '';
  // Ten keys, nine gaps of 5 and a margin of 10 on each side fill the screen's width, giving 27.7
  // per key. Shorter rows keep this width and are centred.
  const keyWidth = (SCREEN.width - 20 - 9 * 5) / 10;
  KEY_ROWS.forEach((row, rowIndex) => {
    const rowWidth = row.length * keyWidth + (row.length - 1) * 5;
    const left = (SCREEN.width - rowWidth) / 2;
    for (const [i, key] of [...row].entries()) {
      const x = left + i * (keyWidth + 5);
      const y = top + rowIndex * 52;
      // WORD starts with a capital while the key labels are lower case, so the comparison needs
      // the lowered letter.
      const down = key === pressed.toLowerCase();
      roundRect(ctx, x, y, keyWidth, 42, 7);
      ctx.fillStyle = down ? ACCENT : '#2c2c2c';
      ctx.fill();
      uiText(ctx, key, x + keyWidth / 2, y + 21, {
        size: 17,
        weight: 400,
        colour: down ? '#000' : '#e6e6e6',
        align: 'center',
      });
    }
  });
  roundRect(ctx, 70, top + 3 * 52, SCREEN.width - 140, 40, 7);
  ctx.fillStyle = count === WORD.length ? '#3a3a3a' : '#2c2c2c';
  ctx.fill();
}

// 2. One word in one face after another.
const FONT_SHOW = [
  ['Great Vibes', 'Calligraphy'],
  ['Sewstain', 'Chicano'],
  ['Old English Five', 'Old English'],
  ['Pacifico', 'Script'],
  ['Unifraktur Maguntia', 'Old English'],
];
const FONT_FRAMES = 24;
const CATEGORY_TABS = ['Calligraphy', 'Chicano', 'Old English', 'Script'];

function fonts(ctx, frame) {
  const index = Math.floor(frame / FONT_FRAMES) % FONT_SHOW.length;
  // Stays 0 for the first 18 frames of each 24, then eases towards 1 over the last 6: frame 21
  // gives 0.5 and frame 23 about 0.93. The next frame starts the following face at 0.
  const blend = smooth(((frame % FONT_FRAMES) - (FONT_FRAMES - 6)) / 6);
  const next = (index + 1) % FONT_SHOW.length;
  const position = index + blend;
  phone(ctx, (screen) => {
    statusBar(screen);
    topBar(screen);
    previewCard(screen, { text: 'Amor', fontFamily: FONT_SHOW[index][0], fontSize: 74 }, 1 - blend);
    if (blend > 0) previewCard(screen, { text: 'Amor', fontFamily: FONT_SHOW[next][0], fontSize: 74 }, blend);
    const category = FONT_SHOW[blend > 0.5 ? next : index][1];
    let x = 18;
    for (const tab of CATEGORY_TABS) {
      const selected = tab === category;
      uiText(screen, tab, x, 296, {
        size: 14,
        weight: selected ? 600 : 400,
        colour: selected ? ACCENT : '#9a9a9a',
      });
      // The width is measured in the weight the tab was drawn with, since it sets both the
      // underline and where the next tab starts.
      screen.font = `${selected ? 600 : 400} 14px ${UI}`;
      const width = screen.measureText(tab).width;
      if (selected) {
        screen.fillStyle = ACCENT;
        screen.fillRect(x, 308, width, 2);
      }
      x += width + 20;
    }
    const cardSize = 92;
    const gap = 12;
    // Puts the card at `position` in the middle of the screen. At position 1, card 1 is centred at
    // 171 and card 0 is 104 to its left; fractions slide the strip between cards.
    const stripLeft = SCREEN.width / 2 - cardSize / 2 - position * (cardSize + gap);
    FONT_SHOW.forEach(([family], i) => {
      const cx = stripLeft + i * (cardSize + gap);
      roundRect(screen, cx, 330, cardSize, cardSize, 14);
      screen.fillStyle = '#1b1b1b';
      screen.fill();
      // The strict comparison means that at most one card has the ring, and it changes hands
      // halfway through the slide.
      const selected = Math.abs(i - position) < 0.5;
      if (selected) {
        screen.strokeStyle = ACCENT;
        screen.lineWidth = 2.5;
        screen.stroke();
      }
      screen.font = `36px "${family}"`;
      screen.fillStyle = '#fff';
      screen.textAlign = 'center';
      screen.textBaseline = 'middle';
      screen.fillText('Aa', cx + cardSize / 2, 372);
      uiText(screen, family.split(' ')[0], cx + cardSize / 2, 408, {
        size: 11,
        weight: 400,
        colour: '#8a8a8a',
        align: 'center',
      });
    });
    // A fixed caption that is not derived from FONTS or FONT_SHOW, so it has to be edited by hand.
    uiText(screen, '106 fonts', SCREEN.width / 2, 454, {
      size: 13,
      weight: 500,
      colour: '#8a8a8a',
      align: 'center',
    });
    bottomTabs(screen, 1);
  });
}

function bottomTabs(ctx, selected) {
  const labels = ['Text', 'Fonts', 'Style', 'Color', 'Curve'];
  const y = SCREEN.height - 56;
  ctx.fillStyle = '#0f0f0f';
  // Reaches 4 units below the screen's bottom edge; the clip set in phone() trims it.
  ctx.fillRect(0, y - 20, SCREEN.width, 80);
  labels.forEach((label, i) => {
    const x = ((i + 0.5) * SCREEN.width) / labels.length;
    const colour = i === selected ? ACCENT : '#7d7d7d';
    roundRect(ctx, x - 11, y - 10, 22, 18, 5);
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.6;
    ctx.stroke();
    uiText(ctx, label, x, y + 22, { size: 11, weight: 500, colour, align: 'center' });
  });
}

// 3. Style, colour and curve changing.
const STYLE_SHOW = ['nostyle', 'softshadow', 'fatstrock.jpeg', 'anglestrock'];
/**
 * Black stands at both ends so that the last colour of the clip runs into the first when it loops.
 * The swatches show only the first four entries.
 */
const COLOUR_SHOW = ['0xFF000000', '0xFF8E1B1B', '0xFF1D2C63', '0xFF2D5B3A', '0xFF000000'];
const STEP = 30;

function styling(ctx, frame) {
  const styleIndex = Math.floor(frame / STEP) % STYLE_SHOW.length;
  // The half-step offset puts colour changes at frames 15, 45, 75 and 105, between the style
  // changes at 30, 60 and 90, so the two never switch on the same frame.
  const colourIndex = Math.floor((frame + STEP / 2) / STEP) % COLOUR_SHOW.length;
  const base = { text: 'Familia', fontSize: 54, fontFamily: 'Great Vibes' };
  const range = CurvatureRangeCalculator.forText(design(base));
  // One full sine over the clip: 0 at frame 0, 1 at frame 30, -1 at frame 90. At frame 60 floating
  // point leaves a tiny non-zero value, which the threshold in the design below turns into a plain
  // 0.
  const bend = Math.sin((2 * Math.PI * frame) / (STEP * STYLE_SHOW.length));
  const curvature = bend * range.max * 0.3;
  phone(ctx, (screen) => {
    statusBar(screen);
    topBar(screen);
    previewCard(screen, {
      ...base,
      style: resolveStyleByName(STYLE_SHOW[styleIndex]),
      color: ['s', COLOUR_SHOW[colourIndex]],
      curvature: Math.abs(curvature) < 0.0011 ? 0 : curvature,
    });
    uiText(screen, 'Style', 18, 292, { size: 13, weight: 600, colour: '#9a9a9a' });
    STYLE_SHOW.forEach((name, i) => {
      const x = 14 + i * 80;
      roundRect(screen, x, 306, 72, 58, 12);
      screen.fillStyle = '#fff';
      screen.fill();
      // Clips intersect, so without this save and restore the second tile would be confined to the
      // first one's area, and the ring around the tile would be cut off.
      screen.save();
      screen.clip();
      const thumb = styleThumb(name);
      screen.drawImage(thumb, x + (72 - thumb.width) / 2, 306 + (58 - thumb.height) / 2);
      screen.restore();
      if (i === styleIndex) {
        roundRect(screen, x - 2, 304, 76, 62, 14);
        screen.strokeStyle = ACCENT;
        screen.lineWidth = 2.5;
        screen.stroke();
      }
    });
    uiText(screen, 'Color', 18, 386, { size: 13, weight: 600, colour: '#9a9a9a' });
    COLOUR_SHOW.slice(0, 4).forEach((value, i) => {
      const x = 34 + i * 46;
      screen.beginPath();
      screen.arc(x, 416, 15, 0, Math.PI * 2);
      // Drops "0x" and the two alpha digits: 0xFF8E1B1B becomes #8E1B1B.
      screen.fillStyle = `#${value.slice(4)}`;
      screen.fill();
      // The fifth colour has no swatch of its own; the remainder maps index 4 to swatch 0, which
      // is the same black.
      screen.strokeStyle = i === colourIndex % 4 ? ACCENT : '#3a3a3a';
      screen.lineWidth = i === colourIndex % 4 ? 3 : 1.5;
      screen.stroke();
    });
    uiText(screen, 'Curve', 18, 452, { size: 13, weight: 600, colour: '#9a9a9a' });
    const trackLeft = 70;
    const trackWidth = SCREEN.width - 100;
    roundRect(screen, trackLeft, 450, trackWidth, 4, 2);
    screen.fillStyle = '#333';
    screen.fill();
    // Follows bend rather than the curvature value, keeping the knob between 10% and 90% of the
    // track: 191 when straight, about 288 at a bend of 1.
    const knob = trackLeft + trackWidth * (0.5 + bend * 0.4);
    screen.fillStyle = ACCENT;
    screen.fillRect(
      Math.min(knob, trackLeft + trackWidth / 2),
      450,
      Math.abs(knob - (trackLeft + trackWidth / 2)),
      4,
    );
    screen.beginPath();
    screen.arc(knob, 452, 10, 0, Math.PI * 2);
    screen.fill();
    // Highlights Curve while the bend is noticeable, frames 6 to 54 and 66 to 114, and Style
    // otherwise.
    bottomTabs(screen, bend > 0.3 || bend < -0.3 ? 4 : 2);
  });
}

/**
 * Each style is rendered once per page and the same canvas is drawn again on every later frame, so
 * callers must not paint on it.
 */
const thumbs = new Map();
function styleThumb(name) {
  if (!thumbs.has(name)) {
    thumbs.set(name, surface({ text: 'Ab', fontSize: 30, style: resolveStyleByName(name) }, 72, 58));
  }
  return thumbs.get(name);
}

// 4. The lettering as ink on skin, placed with two fingers.
function tryOn(ctx, frame) {
  // The divisor equals the clip's length in CLIPS, so the sines below complete a whole period and
  // the loop has no jump.
  const t = frame / 120;
  const wave = Math.sin(2 * Math.PI * t);
  // Swings by 0.07 around -0.32, the tilt at which forearm() draws the arm; the two values belong
  // together.
  const angle = -0.32 + 0.07 * wave;
  const scale = 1 + 0.08 * Math.sin(2 * Math.PI * t + Math.PI / 3);
  phone(ctx, (screen) => {
    const room = screen.createLinearGradient(0, 0, SCREEN.width, SCREEN.height);
    room.addColorStop(0, '#2b2520');
    room.addColorStop(1, '#12100e');
    screen.fillStyle = room;
    screen.fillRect(0, 0, SCREEN.width, SCREEN.height);
    // The arm has to be painted before the ink, which is multiplied with whatever is already on
    // the canvas. The overlays follow so that the ink does not darken them.
    forearm(screen);
    ink(screen, angle, scale);
    fingers(screen, frame, angle, scale);
    viewfinder(screen);
    statusBar(screen);
  });
}

function forearm(ctx) {
  ctx.save();
  ctx.translate(SCREEN.width / 2, SCREEN.height * 0.47);
  ctx.rotate(-0.32);
  const half = 92;
  const skin = ctx.createLinearGradient(0, -half, 0, half);
  skin.addColorStop(0, '#a8694a');
  skin.addColorStop(0.25, '#d39a76');
  skin.addColorStop(0.55, '#e2ad8a');
  skin.addColorStop(1, '#9c5f42');
  ctx.fillStyle = skin;
  ctx.beginPath();
  // The outline runs to 420 on both sides of the centre, well past the 342-wide screen, so the
  // arm's cut ends stay outside the clip even when rotated.
  ctx.moveTo(-420, -half - 14);
  ctx.bezierCurveTo(-120, -half + 6, 140, -half + 14, 420, -half + 24);
  ctx.lineTo(420, half - 6);
  ctx.bezierCurveTo(140, half + 6, -120, half + 12, -420, half + 20);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Rendered on the first call and reused, so only the angle and scale change from frame to frame.
 * Drawn before the fonts are ready, it would keep the wrong face for the rest of the page's life.
 */
let inkSurface;
function ink(ctx, angle, scale) {
  inkSurface ??= surface({ text: 'Amor Eterno', fontFamily: 'Old English Five', fontSize: 44 }, 300, 120);
  ctx.save();
  ctx.translate(SCREEN.width / 2, SCREEN.height * 0.47);
  ctx.rotate(angle);
  ctx.scale(scale, scale);
  // Multiplying drops the white of the surface and darkens the skin where the ink is, as the try-on does.
  ctx.globalCompositeOperation = 'multiply';
  ctx.globalAlpha = 0.88;
  ctx.drawImage(inkSurface, -inkSurface.width / 2, -inkSurface.height / 2);
  ctx.restore();
}

function fingers(ctx, frame, angle, scale) {
  // Fades in over frames 10 to 20 and out over 96 to 106; the product is 0 outside that span.
  const visible = smooth((frame - 10) / 10) * (1 - smooth((frame - 96) / 10));
  if (visible <= 0) return;
  const cx = SCREEN.width / 2;
  const cy = SCREEN.height * 0.47;
  // The distance grows with the lettering and the two circles lie on opposite sides along its
  // angle, so they seem to hold and turn it. The 34 added to y puts both below the line of text.
  const reach = 86 * scale;
  for (const side of [-1, 1]) {
    const x = cx + side * reach * Math.cos(angle);
    const y = cy + side * reach * Math.sin(angle) + 34;
    ctx.beginPath();
    ctx.arc(x, y, 20, 0, Math.PI * 2);
    ctx.fillStyle = `rgba(255, 255, 255, ${0.28 * visible})`;
    ctx.fill();
    ctx.strokeStyle = `rgba(255, 255, 255, ${0.7 * visible})`;
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

function viewfinder(ctx) {
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.lineWidth = 2.5;
  const inset = 26;
  const arm = 26;
  const top = 70;
  const bottom = SCREEN.height - 130;
  // dx and dy point inwards from each corner. The bottom right one, at (316, 420) with -1 and -1,
  // is drawn from (316, 394) through the corner to (290, 420).
  for (const [x, y, dx, dy] of [
    [inset, top, 1, 1],
    [SCREEN.width - inset, top, -1, 1],
    [inset, bottom, 1, -1],
    [SCREEN.width - inset, bottom, -1, -1],
  ]) {
    ctx.beginPath();
    ctx.moveTo(x, y + dy * arm);
    ctx.lineTo(x, y);
    ctx.lineTo(x + dx * arm, y);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
  ctx.fillRect(0, SCREEN.height - 110, SCREEN.width, 110);
  const shutterY = SCREEN.height - 58;
  ctx.beginPath();
  ctx.arc(SCREEN.width / 2, shutterY, 31, 0, Math.PI * 2);
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(SCREEN.width / 2, shutterY, 24, 0, Math.PI * 2);
  ctx.fillStyle = ACCENT;
  ctx.fill();
  roundRect(ctx, 44, shutterY - 20, 40, 40, 10);
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(SCREEN.width - 64, shutterY, 18, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * The position in this list is the clipIndex that __drawFrame takes. Each length matches the cycle
 * its draw function is built on, so a change to one needs the other checked.
 */
export const CLIPS = [
  { name: 'onboarding_1', frames: 120, draw: typing },
  { name: 'onboarding_2', frames: FONT_FRAMES * FONT_SHOW.length, draw: fonts },
  { name: 'onboarding_3', frames: STEP * STYLE_SHOW.length, draw: styling },
  { name: 'onboarding_4', frames: 120, draw: tryOn },
];

const canvas = document.getElementById('frame');
canvas.width = WIDTH;
canvas.height = HEIGHT;

// Leaves out the draw functions, so what is exposed is plain data that can be passed out of the
// page.
window.__clips = CLIPS.map(({ name, frames }) => ({ name, frames, fps: FPS, width: WIDTH, height: HEIGHT }));
/** Draws one frame and hands it over as base64 PNG. */
window.__drawFrame = (clipIndex, frame) => {
  const ctx = context2d(canvas);
  // The transform is reset first because clearRect is subject to it; a leftover one would clear
  // the wrong area.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, WIDTH, HEIGHT);
  CLIPS[clipIndex].draw(ctx, frame);
  return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
};
// A promise to be awaited before the first __drawFrame call. It rejects if a font file cannot be
// loaded.
window.__framesReady = loadFonts();
