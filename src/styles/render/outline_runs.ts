import type { FontShaper, ShapedGlyph, ShapingFace } from './font_shaper';
import { type Rect, unionRects } from './geometry';
import { type OutlinePath, pathBounds } from './outline_path';
import { RecentMap } from './recent_map';
import { TextKeyedCache } from './text_keyed_cache';
import type { TextStyle } from './text_style';

/** A run measured from its pen position on the baseline, in logical pixels (y grows downwards). */
export interface OutlineMetrics {
  /** Advance, including the letter spacing after every character, as the text engine measures it. */
  readonly width: number;
  readonly ink: Rect | null;
}

/** A glyph of a run: its outline in font units (y up) and where its origin lies from the run's pen. */
export interface RunGlyph {
  /** Names the outline: the same for every run of the same face that draws this glyph. */
  readonly id: string;
  readonly outline: OutlinePath;
  readonly x: number;
  readonly y: number;
}

/** One run shaped into outlines. */
export interface OutlineRun extends OutlineMetrics {
  /** Every glyph's outline scaled and placed, as one path in logical pixels. */
  readonly path: OutlinePath;
  readonly glyphs: readonly RunGlyph[];
  /** Logical pixels to a font unit. */
  readonly unitScale: number;
}

// The same budget as the text engine's measurements: every run a long text's layout measures, kept while typing.
const CACHE_CHARACTERS = 2_000_000;
/**
 * Runs shaped last, kept for the outlines asked for next: a layout measures a new line before it asks for its
 * outlines, and shaping it again would cost as much again.
 */
const RECENTLY_SHAPED = 8;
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

let nextFaceId = 0;

/** A glyph of a shaped run: its outline in font units and where it goes, in logical pixels. */
interface PlacedGlyph {
  readonly outline: GlyphOutline;
  readonly x: number;
  readonly y: number;
}

/** A glyph's outline in font units and its bounds. */
interface GlyphOutline {
  readonly id: string;
  readonly path: OutlinePath;
  readonly bounds: Rect | null;
}

/** A run's glyphs, its advance, and the logical pixels to a font unit. */
interface ShapedRun {
  readonly glyphs: readonly PlacedGlyph[];
  readonly width: number;
  readonly scale: number;
}

/**
 * Shapes runs into glyph outlines with the handed-in shaper, from the same font files the text engine draws with.
 * A run comes back null when its outlines would not be what the engine draws: the face is not ready, it lacks a
 * character of the run (the engine then takes another face), the weight asks the engine to embolden the face, or
 * the run holds right-to-left letters.
 *
 * Measuring keeps only each run's advance and ink, as the text engine's measurements do: laying out a long word
 * measures every run it grows through, and their outlines together would grow with its square. The outlines are
 * made for the runs drawn, the lines. Both are kept per face, size and spacing, so a font registering (which
 * leaves a face's bytes as they were) reshapes nothing and the same outline objects come back; glyph outlines per
 * face for good.
 */
export class OutlineRuns {
  private readonly measured = new TextKeyedCache<OutlineMetrics | null>(CACHE_CHARACTERS);
  private readonly runs = new TextKeyedCache<OutlineRun | null>(CACHE_CHARACTERS);
  private readonly glyphs = new WeakMap<ShapingFace, Map<number, GlyphOutline>>();
  /** Tells the faces apart in the keys: a family registered again with other bytes is a new face. */
  private readonly faceIds = new WeakMap<ShapingFace, number>();
  private readonly recent = new RecentMap<ShapedRun | null>(RECENTLY_SHAPED);

  constructor(private readonly shaper: FontShaper) {}

  /** The run's advance and ink, from its shaped glyphs. */
  measure(text: string, style: TextStyle): OutlineMetrics | null {
    return this.cached(this.measured, text, style, (run) => ({ width: run.width, ink: inkOf(run) }));
  }

  /** The run's advance, ink and outlines. */
  run(text: string, style: TextStyle): OutlineRun | null {
    return this.cached(this.runs, text, style, (run) => {
      const path = placeScaled(run);
      const glyphs = run.glyphs.map(({ outline, x, y }) => ({ id: outline.id, outline: outline.path, x, y }));
      return { width: run.width, ink: pathBounds(path), path, glyphs, unitScale: run.scale };
    });
  }

  /** The face's ascent and descent in logical pixels, or null while it is not ready. */
  metrics(style: TextStyle): { ascent: number; descent: number } | null {
    const face = this.shaper.face(style.fontFamily);
    if (!face) return null;
    const scale = style.fontSize / face.unitsPerEm;
    return { ascent: face.ascent * scale, descent: face.descent * scale };
  }

  private cached<T>(
    cache: TextKeyedCache<T | null>,
    text: string,
    style: TextStyle,
    make: (run: ShapedRun) => T,
  ): T | null {
    if (style.fontWeight !== WEIGHT_OF_THE_FACE || RIGHT_TO_LEFT.test(text)) return null;
    const face = this.shaper.face(style.fontFamily);
    // A face not ready yet is asked again next time; what a ready face shapes stays.
    if (!face) return null;
    const key = `${this.faceId(face)}\u0000${style.fontSize}\u0000${style.letterSpacing}\u0000${style.wordSpacing}\u0000${text}`;
    const kept = cache.get(key);
    if (kept !== undefined) return kept;
    const shaped = this.shapedRun(key, face, text, style);
    const made = shaped && make(shaped);
    cache.set(key, made);
    return made;
  }

  /** The run shaped under `key`, from the runs shaped last or shaped now. */
  private shapedRun(key: string, face: ShapingFace, text: string, style: TextStyle): ShapedRun | null {
    const recent = this.recent.get(key);
    if (recent !== undefined) return recent;
    return this.recent.set(key, this.shape(face, text, style));
  }

  private faceId(face: ShapingFace): number {
    let id = this.faceIds.get(face);
    if (id === undefined) {
      id = nextFaceId++;
      this.faceIds.set(face, id);
    }
    return id;
  }

  private shape(face: ShapingFace, text: string, style: TextStyle): ShapedRun | null {
    const shaped = face.shape(text, style.letterSpacing !== 0 ? SPACED_FEATURES : []);
    if (shaped.some((glyph) => glyph.glyph === 0 && !isInvisible(text.charCodeAt(glyph.cluster))))
      return null;
    const scale = style.fontSize / face.unitsPerEm;
    const glyphs: PlacedGlyph[] = [];
    let pen = 0;
    shaped.forEach((glyph, index) => {
      const outline = this.outline(face, glyph.glyph);
      glyphs.push({ outline, x: pen + glyph.dx * scale, y: -glyph.dy * scale });
      pen += glyph.advance * scale + spacingAfter(shaped, index, text, style);
    });
    return { glyphs, width: pen, scale };
  }

  private outline(face: ShapingFace, glyph: number): GlyphOutline {
    let outlines = this.glyphs.get(face);
    if (!outlines) {
      outlines = new Map();
      this.glyphs.set(face, outlines);
    }
    let outline = outlines.get(glyph);
    if (!outline) {
      const path = face.outline(glyph);
      outline = { id: `${this.faceId(face)}/${glyph}`, path, bounds: pathBounds(path) };
      outlines.set(glyph, outline);
    }
    return outline;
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

/** The ink of a run: its glyphs' bounds (font units, y up) scaled and placed, as one rectangle. */
function inkOf(run: ShapedRun): Rect | null {
  return unionRects(
    run.glyphs.flatMap(({ outline, x, y }) => {
      const bounds = outline.bounds;
      if (!bounds) return [];
      return {
        x: x + bounds.x * run.scale,
        y: y - (bounds.y + bounds.height) * run.scale,
        width: bounds.width * run.scale,
        height: bounds.height * run.scale,
      };
    }),
  );
}

/** Font-unit outlines (y up) scaled to logical pixels (y down) and placed at their pen positions, as one path. */
function placeScaled(run: ShapedRun): OutlinePath {
  const { glyphs, scale } = run;
  const verbs = new Uint8Array(glyphs.reduce((sum, glyph) => sum + glyph.outline.path.verbs.length, 0));
  const points = new Float64Array(glyphs.reduce((sum, glyph) => sum + glyph.outline.path.points.length, 0));
  let verbAt = 0;
  let pointAt = 0;
  for (const { outline, x, y } of glyphs) {
    verbs.set(outline.path.verbs, verbAt);
    verbAt += outline.path.verbs.length;
    const source = outline.path.points;
    for (let at = 0; at < source.length; at += 2) {
      points[pointAt++] = x + (source[at] ?? 0) * scale;
      points[pointAt++] = y - (source[at + 1] ?? 0) * scale;
    }
  }
  return { verbs, points };
}
