import type { FontShaper, ShapingFace } from '../styles/render/font_shaper';
import { type OutlinePath, PathBuilder } from '../styles/render/outline_path';
import { debugPrint } from './debug_log';

type HarfBuzz = typeof import('harfbuzzjs');

/** A face opened in HarfBuzz: the shaper the text engine itself uses, on the bytes it registered. */
function openFace(hb: HarfBuzz, bytes: Uint8Array): ShapingFace {
  const face = new hb.Face(new hb.Blob(bytes));
  const font = new hb.Font(face);
  const extents = font.hExtents();
  const buffer = new hb.Buffer();
  const parsed = new Map<string, InstanceType<HarfBuzz['Feature']>>();
  const feature = (text: string) => {
    let value = parsed.get(text);
    if (!value) {
      value = hb.Feature.fromString(text);
      if (!value) throw new Error(`Not an OpenType feature setting: ${text}`);
      parsed.set(text, value);
    }
    return value;
  };
  return {
    unitsPerEm: face.upem,
    ascent: extents.ascender,
    descent: -extents.descender,
    shape(text, features) {
      buffer.reset();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      buffer.setDirection(hb.Direction.LTR);
      hb.shape(font, buffer, features.map(feature));
      return buffer.getGlyphInfosAndPositions().map((glyph) => ({
        glyph: glyph.codepoint,
        cluster: glyph.cluster,
        advance: glyph.xAdvance ?? 0,
        dx: glyph.xOffset ?? 0,
        dy: glyph.yOffset ?? 0,
      }));
    },
    outline(glyph): OutlinePath {
      const path = new PathBuilder();
      for (const { type, values: v } of font.glyphToJson(glyph)) {
        if (type === 'M') path.moveTo(v[0] ?? 0, v[1] ?? 0);
        else if (type === 'L') path.lineTo(v[0] ?? 0, v[1] ?? 0);
        else if (type === 'Q') path.quadTo(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v[3] ?? 0);
        else if (type === 'C') path.cubicTo(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v[3] ?? 0, v[4] ?? 0, v[5] ?? 0);
        else if (type === 'Z') path.close();
      }
      return path.build();
    },
  };
}

/**
 * The faces the renderer shapes outlines with: every family registered with the text engine hands its bytes here
 * too. HarfBuzz itself (a WebAssembly module and its glue, a few hundred kilobytes) loads only when `load` is
 * called, after the first screen is up; until then, and for a family it cannot open, `face` is undefined and the
 * text engine draws.
 */
export class HarfBuzzFonts implements FontShaper {
  private hb: HarfBuzz | undefined;
  private loading: Promise<void> | undefined;
  private readonly files = new Map<string, Uint8Array>();
  private readonly faces = new Map<string, ShapingFace | null>();
  private readonly listeners = new Set<() => void>();

  /** Bound, so that it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether `family` draws from outlines now. */
  readonly isReady = (family: string): boolean => this.face(family) !== undefined;

  /** The file registered for `family`, for a worker that shapes it on its own. */
  bytes(family: string): Uint8Array | undefined {
    return this.files.get(family);
  }

  add(family: string, bytes: Uint8Array): void {
    this.files.set(family, bytes);
    this.faces.delete(family);
    if (this.hb) this.changed();
  }

  load(): Promise<void> {
    this.loading ??= import('harfbuzzjs').then(
      (hb) => {
        this.hb = hb;
        this.changed();
      },
      (error: unknown) => {
        debugPrint(
          `Error loading the text shaper: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
    return this.loading;
  }

  face(family: string): ShapingFace | undefined {
    const { hb } = this;
    const bytes = this.files.get(family);
    if (!hb || !bytes) return undefined;
    let face = this.faces.get(family);
    if (face === undefined) {
      try {
        face = openFace(hb, bytes);
      } catch (error) {
        face = null;
        debugPrint(
          `Error opening "${family}" for shaping: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      this.faces.set(family, face);
    }
    return face ?? undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
