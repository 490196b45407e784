// Builds the app's three vector animations as Lottie JSON in public/assets/icons:
// Success.json (saved), Heart.json (feedback sent) and love.json (rating prompt).
// Run: node scripts/animations/make_animations.mjs

import { mkdir, writeFile } from 'node:fs/promises';
import { heartHeight, heartPath } from './heart.mjs';
import {
  EASE,
  animated,
  composition,
  ellipse,
  fill,
  group,
  path,
  rgb,
  shapeLayer,
  stroke,
  transform,
  trim,
} from './lottie.mjs';

/**
 * Resolved against this module's own URL, so the script writes to the same folder whatever
 * directory it is run from. The trailing slash matters: without it, resolving a file name against
 * this URL would replace "icons" instead of going inside it.
 */
const OUT_DIR = new URL('../../public/assets/icons/', import.meta.url);
/**
 * Keyframe times below are plain frame numbers, so a different rate changes how fast the
 * animations play and does not move their keyframes. Two lengths do follow it: success() lasts FPS
 * frames and love() twice that.
 */
const FPS = 60;
const ACCENT = rgb(0xe8af90);
const ACCENT_LIGHT = rgb(0xf5d6c4);
const WHITE = rgb(0xffffff);

/**
 * Lottie scales are percentages per axis. Depth stays at 100 because the drawings are flat.
 */
const scale = (percent) => [percent, percent, 100];

/** A filled heart with a soft white highlight on its left lobe. */
function heartShapes(width, color) {
  // Every measure derives from the width, so the highlight keeps its place on the 15-wide floating
  // hearts and the 66-wide beating one alike.
  const height = heartHeight(width);
  // An open curve of two points, with coordinates relative to the heart's origin and negative y
  // pointing up. At width 66 it starts at x = -22.44 and ends higher up at x = -13.2. The tangents
  // are offsets from their own vertex: the first handle pulls straight up, the second to the left,
  // which bends the line along the lobe.
  const shine = path({
    vertices: [
      [-0.34 * width, -0.08 * height],
      [-0.2 * width, -0.3 * height],
    ],
    inTangents: [
      [0, 0],
      [-0.1 * width, 0],
    ],
    outTangents: [
      [0, -0.12 * height],
      [0, 0],
    ],
    closed: false,
  });
  // Lottie paints earlier entries over later ones, so the shine has to come before the filled
  // heart or the fill would cover it.
  return [
    group('Shine', [shine, stroke(WHITE, width * 0.07, 45)]),
    group('Heart', [heartPath(width), fill(color)]),
  ];
}

/**
 * Three overlapping phases in one second: the circle pops to 110% by frame 16 and settles at 100%
 * by frame 26, the tick draws itself from frame 18 to 40, and a ring spreads and fades from frame
 * 14 to 44. The layers are listed front to back, so the tick lies over the circle and the ring
 * behind it. The ring's radius grows from about 40 to 50 against the circle's 42, which is how it
 * emerges from under the edge. Its layer ends at 45 because a Lottie out frame is exclusive and
 * the last keyframe is 44.
 */
function success() {
  const frames = FPS;
  const centre = [55, 50, 0];
  const diameter = 84;
  // Points are relative to the layer position, so the tick stays centred on the circle as long as
  // both layers use the same centre. The order of the points is also the drawing direction, since
  // the trim reveals the path from its first point: short stroke down, then long stroke up.
  const check = path({
    vertices: [
      [-18, 1],
      [-6, 13],
      [18, -11],
    ],
    closed: false,
  });
  return composition({
    name: 'Success',
    width: 110,
    height: 100,
    frameRate: FPS,
    frames,
    layers: [
      shapeLayer('Check', {
        transform: transform({ position: centre }),
        shapes: [
          group('Check', [
            check,
            stroke(WHITE, 7),
            trim(
              animated([
                [18, 0, EASE.out],
                [40, 100],
              ]),
            ),
          ]),
        ],
        inFrame: 0,
        outFrame: frames,
      }),
      shapeLayer('Circle', {
        transform: transform({
          position: centre,
          scale: animated([
            [0, scale(0), EASE.out],
            [16, scale(110)],
            [26, scale(100)],
          ]),
        }),
        shapes: [group('Circle', [ellipse(diameter), fill(ACCENT)])],
        inFrame: 0,
        outFrame: frames,
      }),
      shapeLayer('Ripple', {
        transform: transform({
          position: centre,
          scale: animated([
            [14, scale(96), EASE.out],
            [44, scale(118)],
          ]),
          opacity: animated([
            [14, 70, EASE.out],
            [44, 0],
          ]),
        }),
        shapes: [group('Ripple', [ellipse(diameter), stroke(ACCENT, 3)])],
        inFrame: 14,
        outFrame: 45,
      }),
    ],
  });
}

/**
 * Two equal beats, peaking at frames 12 and 36, then a rest from frame 50 to 72. Scale is 100% at
 * both the first and last keyframe, so the animation can repeat without a jump.
 */
function heartBeat() {
  const frames = 72;
  return composition({
    name: 'Heart',
    width: 110,
    height: 100,
    frameRate: FPS,
    frames,
    layers: [
      shapeLayer('Heart', {
        transform: transform({
          position: [55, 51, 0],
          scale: animated([
            [0, scale(100), EASE.out],
            [12, scale(115)],
            [24, scale(100), EASE.out],
            [36, scale(115)],
            [50, scale(100)],
          ]),
        }),
        shapes: heartShapes(66, ACCENT),
        inFrame: 0,
        outFrame: frames,
      }),
    ],
  });
}

/**
 * Length of the loop: 120 frames, or two seconds. A float lasts 66 of them, which must stay below
 * the loop length, because floatingHearts adds at most one extra copy to cover the wrap.
 */
const LOVE_FRAMES = 2 * FPS;
const FLOAT_FRAMES = 66;
const FLOAT_RISE = 34;

/** Keyframes of one small heart rising and fading, starting at `startFrame`. */
function floatingTransform({ startFrame, from, drift }) {
  // Keyframes are written relative to the float's own start. With startFrame 40 the heart fades in
  // from frame 40 to 54, holds 95% opacity until 80 and is gone at 106. The start may be negative,
  // which puts part of the rise before the loop begins.
  const at = (frame) => startFrame + frame;
  const end = at(FLOAT_FRAMES);
  // Y grows downwards, so subtracting FLOAT_RISE moves the heart up. The tilt follows the sign of
  // the drift: 14 degrees for a heart drifting right, -14 for the others. Opacity is 0 at both
  // ends, and Lottie holds the first and last values outside the keyframes, so the heart stays
  // invisible before and after its rise.
  return transform({
    position: animated([
      [at(0), [...from, 0], EASE.linear],
      [end, [from[0] + drift, from[1] - FLOAT_RISE, 0]],
    ]),
    scale: animated([
      [at(0), scale(55), EASE.out],
      [end, scale(100)],
    ]),
    rotation: animated([
      [at(0), 0, EASE.linear],
      [end, drift > 0 ? 14 : -14],
    ]),
    opacity: animated([
      [at(0), 0, EASE.out],
      [at(14), 95],
      [at(40), 95],
      [end, 0],
    ]),
  });
}

/**
 * A heart that is still rising when the loop ends gets a second layer one loop
 * earlier, so the same heart carries on rising as the loop restarts.
 */
function floatingHearts(name, float) {
  const starts = [float.startFrame];
  // The middle heart starts at 80 and would end at 146, past frame 120, so a copy starts at 80 -
  // 120 = -40 and ends at 26. At frame 0 that copy is 40 frames into its rise, just where the
  // first one stands when the loop ends. The left heart (0 to 66) and the right one (40 to 106)
  // fit inside the loop and get a single layer.
  if (float.startFrame + FLOAT_FRAMES > LOVE_FRAMES) {
    starts.push(float.startFrame - LOVE_FRAMES);
  }
  // startFrame comes after the spread so that it overrides the float's own value; the other way
  // round both copies would rise at the same time. Each layer spans the whole loop, and the
  // opacity keyframes alone decide when the heart shows.
  return starts.map((startFrame) =>
    shapeLayer(name, {
      transform: floatingTransform({ ...float, startFrame }),
      shapes: heartShapes(15, float.color),
      inFrame: 0,
      outFrame: LOVE_FRAMES,
    }),
  );
}

function love() {
  // One heartbeat, a strong pulse of 108% followed by a weaker one of 104%, starting and ending at
  // 100% so that copies can follow one another.
  const beat = [
    [0, scale(100), EASE.out],
    [14, scale(108)],
    [28, scale(100), EASE.out],
    [40, scale(104)],
    [54, scale(100)],
  ];
  // The second beat is the first moved by 60 frames, half the loop, giving keyframes at 60, 74,
  // 88, 100 and 114. Keyframe times stay in ascending order because the first beat ends at 54. The
  // heart rests at 100% between 54 and 60, and again from 114 up to the closing keyframe at 120.
  const twoBeats = [...beat, ...beat.map(([t, value, ease]) => [t + 60, value, ease])];
  // The floating hearts are listed before the large one, so they pass in front of it.
  return composition({
    name: 'love',
    width: 120,
    height: 120,
    frameRate: FPS,
    frames: LOVE_FRAMES,
    layers: [
      ...floatingHearts('Float left', {
        startFrame: 0,
        from: [36, 48],
        drift: -8,
        color: ACCENT_LIGHT,
      }),
      ...floatingHearts('Float right', {
        startFrame: 40,
        from: [84, 46],
        drift: 8,
        color: ACCENT,
      }),
      ...floatingHearts('Float middle', {
        startFrame: 80,
        from: [60, 40],
        drift: -5,
        color: ACCENT_LIGHT,
      }),
      shapeLayer('Heart', {
        transform: transform({
          position: [60, 72, 0],
          scale: animated([...twoBeats, [LOVE_FRAMES, scale(100)]]),
        }),
        shapes: heartShapes(64, ACCENT),
        inFrame: 0,
        outFrame: LOVE_FRAMES,
      }),
    ],
  });
}

// With the recursive option an existing folder is not an error, so the script can be run again at
// will.
await mkdir(OUT_DIR, { recursive: true });
// The array is built in full before the loop starts, so an exception in any of the three builders
// leaves the existing files untouched.
for (const [file, animation] of [
  ['Success.json', success()],
  ['Heart.json', heartBeat()],
  ['love.json', love()],
]) {
  await writeFile(new URL(file, OUT_DIR), `${JSON.stringify(animation)}\n`);
  // The w, h and op fields are Lottie's own names for width, height and end frame.
  console.log(`${file}: ${animation.w}x${animation.h}, ${animation.op} frames`);
}
