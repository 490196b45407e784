/*
 * Saves the same gallery photo twenty times through the shutter, then compares the saved list in
 * local storage with the files in the browser's private file system. A file that no list entry
 * names, or an entry without its file, fails the test.
 */
import { describe, expect, it } from 'vitest';
import {
  openTryOn,
  pickGalleryPhoto,
  shutterDownload,
  skinCameraBrowser,
  waitForLivePicture,
} from './helpers/try_on_page';

const browser = skinCameraBrowser();

describe('saving try-on pictures', () => {
  it('keeps nothing the lists do not reach, and saves a photo as a JPEG called a photo', async () => {
    const app = await openTryOn(browser(), { acceptDownloads: true });
    await waitForLivePicture(app.page);
    const photo = await app.page.evaluate(async () => {
      const canvas = new OffscreenCanvas(320, 240);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = 'rgb(230, 190, 160)';
      context.fillRect(0, 0, 320, 240);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
    });
    await pickGalleryPhoto(app.page, photo);
    for (let save = 0; save < 20; save++) {
      const picture = await shutterDownload(app.page);
      // The first three bytes of a JPEG file are ff d8 ff.
      expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      await app.page.getByText('Your photo is now in your gallery.').waitFor();
      // The message is dismissed before the next round, so the wait above cannot match one left
      // from an earlier save.
      await app.page.getByRole('button', { name: 'OK' }).click();
    }
    // The list is JSON whose entries are themselves JSON strings, hence the two parses.
    const listed = await app.page.evaluate(() =>
      (JSON.parse(localStorage.getItem('prefs.saved_tattoos') ?? '{}') as { value: string[] }).value.map(
        (text) => (JSON.parse(text) as { imagePath: string }).imagePath,
      ),
    );
    const kept = await app.page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      // Bare file names get the prefix that the stored image paths carry, so the two arrays can be
      // compared directly, order included.
      return names.map((name) => `/documents/${name}`);
    });
    expect(kept).toEqual(listed);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
