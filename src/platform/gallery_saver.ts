import { downloadFile } from './share_sheet';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

export interface GallerySaver {
  /** Saves PNG bytes as a picture named `name` (no extension). */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult>;
}

/** A browser has no photo gallery: the picture is handed to the user as a download, which a phone files there. */
export class DownloadGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    downloadFile({ bytes, name: `${options.name}.png`, mimeType: 'image/png' });
    return Promise.resolve({ isSuccess: true });
  }
}
