import type { MediaPlugin } from '@capacitor-community/media';
import { debugPrint } from '../debug_log';
import type { GallerySaveOptions, GallerySaver, GallerySaveResult } from '../gallery_saver';
import { bytesToBase64 } from './base64';

export type MediaBridge = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'getAlbumsPath' | 'savePhoto'>;

/**
 * Saves pictures into the app's own album of the photo gallery. Android files every picture in an album, and an
 * album of its own needs no storage permission.
 */
export class MediaGallerySaver implements GallerySaver {
  private album: Promise<string> | undefined;

  constructor(
    private readonly plugin: MediaBridge,
    private readonly albumName: string,
  ) {}

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    try {
      await this.plugin.savePhoto({
        path: `data:${options.mimeType};base64,${bytesToBase64(bytes)}`,
        albumIdentifier: await this.albumIdentifier(),
        fileName: options.name,
      });
      return { isSuccess: true };
    } catch (error) {
      this.album = undefined;
      debugPrint(`Gallery save failed: ${String(error)}`);
      return { isSuccess: false };
    }
  }

  private albumIdentifier(): Promise<string> {
    this.album ??= this.findOrCreateAlbum();
    return this.album;
  }

  private async findOrCreateAlbum(): Promise<string> {
    // Other apps may have an album of the same name; ours is the one under the app's albums folder.
    const { path: ownFolder } = await this.plugin.getAlbumsPath();
    const find = async (): Promise<string | undefined> =>
      (await this.plugin.getAlbums()).albums.find(
        (album) => album.name === this.albumName && album.identifier.startsWith(ownFolder),
      )?.identifier;
    const existing = await find();
    if (existing !== undefined) return existing;
    await this.plugin.createAlbum({ name: this.albumName });
    const created = await find();
    if (created === undefined) throw new Error(`The album "${this.albumName}" could not be created`);
    return created;
  }
}
