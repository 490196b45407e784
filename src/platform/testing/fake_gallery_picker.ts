import type { GalleryPicker, PickedImage } from '../gallery_picker';

/** Answers every pick with `result`; null stands for a cancelled chooser. */
export class FakeGalleryPicker implements GalleryPicker {
  result: PickedImage | null | Error = null;
  picks = 0;

  pickImage(): Promise<PickedImage | null> {
    return this.pickFile();
  }

  pickFile(): Promise<PickedImage | null> {
    this.picks++;
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}
