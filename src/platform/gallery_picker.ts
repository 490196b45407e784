export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The file's media type ("image/jpeg"), empty when the system did not say. */
  readonly type: string;
}

export interface GalleryPicker {
  /** Lets the user choose one picture; null when they cancel. */
  pickImage(): Promise<PickedImage | null>;
  /** Lets the user choose one file of the kinds `accept` names (as a file input takes them); null on cancel. */
  pickFile(accept: string): Promise<PickedImage | null>;
}

/** The browser's file chooser; limited to images, on a phone it opens the photo gallery. */
export class FileInputGalleryPicker implements GalleryPicker {
  pickImage(): Promise<PickedImage | null> {
    return this.pickFile('image/*');
  }

  pickFile(accept: string): Promise<PickedImage | null> {
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      input.addEventListener('change', () => {
        input.remove();
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ bytes: new Uint8Array(buffer), type: file.type }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      // In the document, so that a test (or an assistive tool) can find the chooser it opened.
      document.body.append(input);
      input.click();
    });
  }
}
