// The full-resolution picture is decoded, drawn and encoded here: PNG encoding of 12 megapixels alone takes
// about half a second, which the interface thread must not spend.
import type { CompositionRequest, EncodedPicture } from './try_on_composition';
import { drawComposition } from './try_on_draw';
import { pictureFrame } from './try_on_geometry';
import { answerRequest } from './try_on_worker';

const JPEG_QUALITY = 0.95;

/** By its first bytes, whatever name or type the file came with. */
async function isJpeg(picture: Blob): Promise<boolean> {
  const head = new Uint8Array(await picture.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

answerRequest(async (message) => {
  const request = message as CompositionRequest;
  const photo = await createImageBitmap(request.background);
  try {
    const frame = pictureFrame(request.kind, { width: photo.width, height: photo.height }, request.stageSize);
    const canvas = new OffscreenCanvas(frame.outputSize.width, frame.outputSize.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the picture');
    drawComposition(context, photo, request.design, request.composition, frame, request.stageSize);
    const mimeType = (await isJpeg(request.background)) ? 'image/jpeg' : 'image/png';
    const encoded = await canvas.convertToBlob({ type: mimeType, quality: JPEG_QUALITY });
    const bytes = new Uint8Array(await encoded.arrayBuffer());
    return { value: { bytes, mimeType } satisfies EncodedPicture, transfer: [bytes.buffer] };
  } finally {
    photo.close();
    request.design.image.close();
  }
});
