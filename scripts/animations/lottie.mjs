// Small builders for Bodymovin/Lottie 5.7 JSON: just the pieces the app's
// animations use (shape layers with groups, fills, strokes and trim paths).

const LOTTIE_VERSION = '5.7.4';

/** Easing presets as cubic-bezier handles: `out` leaves a keyframe, `in` enters the next. */
export const EASE = {
  inOut: { out: [0.333, 0], in: [0.667, 1] },
  out: { out: [0.2, 0.6], in: [0.3, 1] },
  in: { out: [0.6, 0], in: [0.8, 0.4] },
  linear: { out: [0, 0], in: [1, 1] },
};

/** 0xRRGGBB → Lottie's [r, g, b, a] in 0..1. */
export function rgb(hex) {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff]
    .map((channel) => Math.round((channel / 255) * 1000) / 1000)
    .concat(1);
}

export function fixed(value) {
  return { a: 0, k: value };
}

/**
 * An animated property from `[frame, value, ease?]` steps, frames counted in
 * composition time (a layer's start time does not shift its keyframes); a step's ease
 * shapes the move towards the next step (default ease-in-out). Scalars are
 * wrapped in arrays as Bodymovin writes them.
 */
export function animated(steps) {
  if (steps.length < 2) {
    throw new Error('an animated property needs at least two keyframes');
  }
  return {
    a: 1,
    k: steps.map(([t, value, ease = EASE.inOut], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === steps.length - 1) {
        return { t, s };
      }
      if (steps[index + 1][0] <= t) {
        throw new Error(`keyframe times must increase (at frame ${t})`);
      }
      const dims = s.length;
      const handle = ([x, y]) => ({
        x: Array(dims).fill(x),
        y: Array(dims).fill(y),
      });
      return { t, s, i: handle(ease.in), o: handle(ease.out) };
    }),
  };
}

export function transform({
  position = [0, 0, 0],
  anchor = [0, 0, 0],
  scale = [100, 100, 100],
  rotation = 0,
  opacity = 100,
} = {}) {
  const prop = (value) => (typeof value === 'object' && 'a' in value ? value : fixed(value));
  return {
    o: prop(opacity),
    r: prop(rotation),
    p: prop(position),
    a: prop(anchor),
    s: prop(scale),
  };
}

export function ellipse(diameter, center = [0, 0]) {
  return {
    ty: 'el',
    nm: 'Ellipse',
    d: 1,
    p: fixed(center),
    s: fixed([diameter, diameter]),
  };
}

/**
 * A bezier path from vertices with in/out tangents relative to their vertex
 * (zero tangents make a corner).
 */
export function path({ vertices, inTangents, outTangents, closed }) {
  const zeros = vertices.map(() => [0, 0]);
  return {
    ty: 'sh',
    nm: 'Path',
    d: 1,
    ks: fixed({
      i: inTangents ?? zeros,
      o: outTangents ?? zeros,
      v: vertices,
      c: closed,
    }),
  };
}

export function fill(color, opacity = 100) {
  return { ty: 'fl', nm: 'Fill', c: fixed(color), o: fixed(opacity), r: 1, bm: 0 };
}

export function stroke(color, width, opacity = 100) {
  return {
    ty: 'st',
    nm: 'Stroke',
    c: fixed(color),
    o: fixed(opacity),
    w: fixed(width),
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

/** Draws the group's paths from `start` to `end` percent of their length. */
export function trim(end, start = fixed(0)) {
  return { ty: 'tm', nm: 'Trim', s: start, e: end, o: fixed(0), m: 1 };
}

/** A shape group; the group transform sits last, as Lottie expects. */
export function group(name, items) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        nm: 'Transform',
        p: fixed([0, 0]),
        a: fixed([0, 0]),
        s: fixed([100, 100]),
        r: fixed(0),
        o: fixed(100),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  };
}

export function shapeLayer(name, { transform: ks, shapes, inFrame, outFrame }) {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: inFrame,
    op: outFrame,
    st: 0,
    bm: 0,
  };
}

/** The whole file; `layers` are listed top-most first, as in Bodymovin. */
export function composition({ name, width, height, frameRate, frames, layers }) {
  return {
    v: LOTTIE_VERSION,
    fr: frameRate,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((layer, index) => ({ ind: index + 1, ...layer })),
    markers: [],
  };
}
