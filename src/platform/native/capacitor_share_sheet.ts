import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { ShareFile, ShareOrigin, ShareOutcome, ShareSheet } from '../share_sheet';
import { bytesToBase64 } from './base64';

export type ShareBridge = Pick<SharePlugin, 'share'>;
export type ShareCacheBridge = Pick<FilesystemPlugin, 'writeFile'>;

// The share sheet hands other apps files by address, so the bytes go to the app's cache folder first.
const SHARE_FOLDER = 'share';

/** The system share sheet. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly share: ShareBridge,
    private readonly cache: ShareCacheBridge,
  ) {}

  async shareFiles(files: readonly ShareFile[], _origin: ShareOrigin): Promise<ShareOutcome> {
    const uris: string[] = [];
    for (const file of files) {
      const { uri } = await this.cache.writeFile({
        directory: Directory.Cache,
        path: `${SHARE_FOLDER}/${file.name}`,
        data: bytesToBase64(file.bytes),
        recursive: true,
      });
      uris.push(uri);
    }
    return this.open({ files: uris });
  }

  shareText(text: string, subject: string, _origin: ShareOrigin): Promise<ShareOutcome> {
    return this.open({ text, title: subject });
  }

  private async open(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await this.share.share(options);
      return 'shared';
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
