import type { FontShaper, ShapedGlyph, ShapingFace } from './font_shaper';
import type { Rect } from './geometry';
import { type OutlinePath, pathBounds } from './outline_path';
import { TextKeyedCache } from './text_keyed_cache';
import type { TextStyle } from './text_style';

/** One run shaped into outlines, from its pen position on the baseline, in logical pixels (y grows downwards). */
export interface OutlineRun {
  /** Advance, including the letter spacing after every character, as the text engine measures it. */
  readonly width: number;
  readonly ink: Rect | null;
  readonly path: OutlinePath;
}

// The same budget as the text engine's measurements: every run a long text's layout measures, kept while typing.
const CACHE_CHARACTERS = 2_000_000;
/** The text engine leaves optional ligatures out where letters are spaced apart; so does the shaping here. */
const SPACED_FEATURES = ['-liga', '-clig', '-dlig', '-hlig', '-calt'] as const;
const WEIGHT_OF_THE_FACE = 400;
/** Characters that get the word spacing, as the text engine gives it. */
const WORD_SEPARATOR = /[ \u00a0]/;
/** Right-to-left letters: the text engine orders them by the bidirectional algorithm, which runs here lack. */
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
/** Controls and format characters: no face draws them, so a missing glyph for one is no reason to fall back. */
function isInvisible(code: number): boolean {
  return (
    code < 0x20 ||
    code === 0x7f ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x2028 && code <= 0x202e) ||
    (code >= 0x2060 && code <= 0x2064) ||
    code === 0xfeff
  );
}

/**
 * Shapes runs into glyph outlines with the handed-in shaper, from the same font files the text engine draws with.
 * A run comes back null when its outlines would not be what the engine draws: the face is not ready, it lacks a
 * character of the run (the engine then takes another face), the weight asks the engine to embolden the face, or
 * the run holds right-to-left letters.
 * Runs are kept per font, size and spacing until a font registers; glyph outlines per face for good.
 */
export class OutlineRuns {
  private readonly runs = new TextKeyedCache<OutlineRun | null>(CACHE_CHARACTERS);
  private readonly glyphs = new WeakMap<ShapingFace, Map<number, OutlinePath>>();
  private generation = -1;

  constructor(private readonly shaper: FontShaper) {}

  run(text: string, style: TextStyle): OutlineRun | null {
    if (style.fontGeneration !== this.generation) {
      this.generation = style.fontGeneration;
      this.runs.clear();
    }
    if (style.fontWeight !== WEIGHT_OF_THE_FACE || RIGHT_TO_LEFT.test(text)) return null;
    const key = `${style.fontFamily}\u0000${style.fontSize}\u0000${style.letterSpacing}\u0000${style.wordSpacing}\u0000${text}`;
    const cached = this.runs.get(key);
    if (cached !== undefined) return cached;
    const face = this.shaper.face(style.fontFamily);
    const shaped = face ? this.shape(face, text, style) : null;
    // A face not ready yet is asked again next time; what a ready face shapes stays.
    if (face) this.runs.set(key, shaped);
    return shaped;
  }

  /** The face's ascent and descent in logical pixels, or null while it is not ready. */
  metrics(style: TextStyle): { ascent: number; descent: number } | null {
    const face = this.shaper.face(style.fontFamily);
    if (!face) return null;
    const scale = style.fontSize / face.unitsPerEm;
    return { ascent: face.ascent * scale, descent: face.descent * scale };
  }

  private shape(face: ShapingFace, text: string, style: TextStyle): OutlineRun | null {
    const glyphs = face.shape(text, style.letterSpacing !== 0 ? SPACED_FEATURES : []);
    if (glyphs.some((glyph) => glyph.glyph === 0 && !isInvisible(text.charCodeAt(glyph.cluster))))
      return null;
    const scale = style.fontSize / face.unitsPerEm;
    const placed: { path: OutlinePath; x: number; y: number }[] = [];
    let pen = 0;
    glyphs.forEach((glyph, index) => {
      placed.push({ path: this.outline(face, glyph.glyph), x: pen + glyph.dx * scale, y: -glyph.dy * scale });
      pen += glyph.advance * scale + spacingAfter(glyphs, index, text, style);
    });
    const path = placeScaled(placed, scale);
    return { width: pen, ink: pathBounds(path), path };
  }

  private outline(face: ShapingFace, glyph: number): OutlinePath {
    let outlines = this.glyphs.get(face);
    if (!outlines) {
      outlines = new Map();
      this.glyphs.set(face, outlines);
    }
    let path = outlines.get(glyph);
    if (!path) {
      path = face.outline(glyph);
      outlines.set(glyph, path);
    }
    return path;
  }
}

/** The spacing after glyph `index`: letter spacing where a character ends, word spacing after a blank. */
function spacingAfter(glyphs: readonly ShapedGlyph[], index: number, text: string, style: TextStyle): number {
  const cluster = glyphs[index]?.cluster ?? 0;
  const next = glyphs[index + 1];
  if (next && next.cluster === cluster) return 0;
  const end = next ? next.cluster : text.length;
  let spacing = 0;
  for (let at = cluster; at < end; at += 1) {
    const code = text.charCodeAt(at);
    // The second half of a surrogate pair is the same character as the first.
    if (code >= 0xdc00 && code <= 0xdfff) continue;
    spacing += style.letterSpacing;
    if (WORD_SEPARATOR.test(text[at] ?? '')) spacing += style.wordSpacing;
  }
  return spacing;
}

/** Font-unit outlines (y up) scaled to logical pixels (y down) and placed at their pen positions, as one path. */
function placeScaled(
  placed: readonly { path: OutlinePath; x: number; y: number }[],
  scale: number,
): OutlinePath {
  const verbs = new Uint8Array(placed.reduce((sum, part) => sum + part.path.verbs.length, 0));
  const points = new Float64Array(placed.reduce((sum, part) => sum + part.path.points.length, 0));
  let verbAt = 0;
  let pointAt = 0;
  for (const { path, x, y } of placed) {
    verbs.set(path.verbs, verbAt);
    verbAt += path.verbs.length;
    const source = path.points;
    for (let at = 0; at < source.length; at += 2) {
      points[pointAt++] = x + (source[at] ?? 0) * scale;
      points[pointAt++] = y - (source[at + 1] ?? 0) * scale;
    }
  }
  return { verbs, points };
}
