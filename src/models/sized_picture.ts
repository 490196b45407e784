import type { InkedOutlines } from '../styles/legibility/aged_lettering';

/** A picture of a design and where, in its pixels, the lettering lies. */
export interface SizedPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly lettering: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  /** The lettering's glyph outlines in the picture's pixels and their ink, to show it aged; null where they are not known. */
  readonly outlines: InkedOutlines | null;
}
