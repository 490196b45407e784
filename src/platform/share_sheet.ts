import { debugPrint } from './debug_log';

/** Where the share sheet anchors, in screen coordinates; only tablets' popovers use it. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly mimeType: string;
}

/** Where the browser has no share sheet, a file is downloaded instead and a text copied to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export interface ShareSheet {
  shareFiles(files: readonly ShareFile[], origin: ShareOrigin): Promise<ShareOutcome>;
  shareText(text: string, subject: string, origin: ShareOrigin): Promise<ShareOutcome>;
}

/** The Web Share API; where the browser cannot share files, the file is handed over as a download instead. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly download: (file: ShareFile) => void) {}

  async shareFiles(files: readonly ShareFile[], _origin: ShareOrigin): Promise<ShareOutcome> {
    const shared = files.map(
      (file) => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType }),
    );
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
      return share({ files: shared });
    }
    for (const file of files) this.download(file);
    return 'downloaded';
  }

  async shareText(text: string, subject: string, _origin: ShareOrigin): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') return share({ text, title: subject });
    await navigator.clipboard.writeText(text);
    debugPrint('Share sheet unavailable: the text was copied to the clipboard');
    return 'copied';
  }
}

async function share(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // Closing the sheet without choosing a target is not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

/** Hands bytes to the user as a downloaded file. */
export function downloadFile(file: ShareFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
