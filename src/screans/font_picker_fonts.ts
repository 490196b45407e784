import type { FontSourceKind } from '../functions/font_index';

/** What the index said about one font, and its preview picture once found. */
export interface FontMeta {
  readonly source: FontSourceKind;
  readonly storagePath?: string | undefined;
  readonly thumbnailUrl?: string | undefined;
  readonly thumbnailFilePath?: string | undefined;
  readonly placeholder?: string | undefined;
}

/** Where a downloaded font's file is, and what its stored record says of it. */
export interface DownloadedFont {
  readonly path: string;
  readonly category: string;
  readonly source: string;
  readonly storagePath?: string;
}

/** Everything the picker knows of one font. */
export interface PickerFont {
  /** What the index said of it, and its preview picture once found. */
  readonly meta?: FontMeta;
  /** A download the user asked for is running. */
  readonly downloading: boolean;
  /** The sheet knows the font's file. */
  readonly downloaded?: DownloadedFont;
  /** The preview fetch of a Google font, so each is fetched at most once per sheet. */
  readonly previewFamily?: Promise<string>;
}

const UNKNOWN: PickerFont = { downloading: false };

/** The picker's fonts by name: one record each, changed only through these operations. */
export class PickerFonts {
  private readonly fonts = new Map<string, PickerFont>();

  get(name: string): PickerFont {
    return this.fonts.get(name) ?? UNKNOWN;
  }

  meta(name: string): FontMeta | undefined {
    return this.get(name).meta;
  }

  setMeta(name: string, meta: FontMeta): void {
    this.change(name, { meta });
  }

  isDownloading(name: string): boolean {
    return this.get(name).downloading;
  }

  /** Names with a download running. */
  downloading(): string[] {
    return [...this.fonts].filter(([, font]) => font.downloading).map(([name]) => name);
  }

  setDownloading(name: string, downloading: boolean): void {
    this.change(name, { downloading });
  }

  downloaded(name: string): DownloadedFont | undefined {
    return this.get(name).downloaded;
  }

  /**
   * The sheet now knows the font's file. A font learned of for the first time goes after the others, so the
   * stored records keep the order the sheet learned of them; knowing it again keeps its place.
   */
  setDownloaded(name: string, downloaded: DownloadedFont): void {
    const font = this.get(name);
    if (!font.downloaded) this.fonts.delete(name);
    this.fonts.set(name, { ...font, downloaded });
  }

  /** Every font the sheet knows the file of, in the order it learned of them. */
  downloads(): { name: string; meta: FontMeta | undefined; downloaded: DownloadedFont }[] {
    return [...this.fonts].flatMap(([name, { meta, downloaded }]) =>
      downloaded ? [{ name, meta, downloaded }] : [],
    );
  }

  /** The font's preview family, asked of `load` the first time only. */
  previewFamily(name: string, load: () => Promise<string>): Promise<string> {
    const known = this.get(name).previewFamily;
    if (known) return known;
    const request = load();
    this.change(name, { previewFamily: request });
    return request;
  }

  private change(name: string, change: Partial<PickerFont>): void {
    this.fonts.set(name, { ...this.get(name), ...change });
  }
}
