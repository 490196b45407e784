/** The text engine's font registry: once `register` has finished, text drawn with `family` uses these bytes. */
export interface FontRegistrar {
  register(family: string, bytes: Uint8Array): Promise<void>;
}

export class NotAFontError extends Error {
  constructor(
    readonly family: string,
    readonly byteLength: number,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The file for "${family}" is not a font the browser can read (${byteLength} bytes): ${reason}`, {
      cause,
    });
    this.name = 'NotAFontError';
  }
}

/** Registers faces with the document's font set, which canvas text and CSS both draw from. */
export class FontFaceRegistrar implements FontRegistrar {
  constructor(private readonly fontSet: FontFaceSet = document.fonts) {}

  async register(family: string, bytes: Uint8Array): Promise<void> {
    // The face parses its data after the constructor returns; its own copy keeps later changes to the caller's
    // buffer from reaching it.
    const face = new FontFace(family, bytes.slice());
    try {
      await face.load();
    } catch (error) {
      throw new NotAFontError(family, bytes.byteLength, error);
    }
    this.fontSet.add(face);
  }
}

/** Registers with the text engine, then hands the same bytes to the outline shaper, so both draw one file. */
export class ShapingFontRegistrar implements FontRegistrar {
  constructor(
    private readonly engine: FontRegistrar,
    private readonly shaper: { add(family: string, bytes: Uint8Array): void },
  ) {}

  async register(family: string, bytes: Uint8Array): Promise<void> {
    await this.engine.register(family, bytes);
    this.shaper.add(family, bytes);
  }
}
