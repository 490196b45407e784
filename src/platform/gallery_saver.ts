import { downloadFile } from './share_sheet';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

export type PictureType = 'image/png' | 'image/jpeg';

export interface GallerySaveOptions {
  readonly quality: number;
  /** Without extension: the type gives it. */
  readonly name: string;
  readonly mimeType: PictureType;
}

export interface GallerySaver {
  /** Saves encoded picture bytes as a picture named `name`. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

export function pictureExtension(mimeType: PictureType): string {
  return mimeType === 'image/jpeg' ? 'jpg' : 'png';
}

/** A browser has no photo gallery: the picture is handed to the user as a download, which a phone files there. */
export class DownloadGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    downloadFile({
      bytes,
      name: `${options.name}.${pictureExtension(options.mimeType)}`,
      mimeType: options.mimeType,
    });
    return Promise.resolve({ isSuccess: true });
  }
}
