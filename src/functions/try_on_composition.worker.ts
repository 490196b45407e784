// The full-resolution picture is decoded, drawn and encoded here: PNG encoding of 12 megapixels alone takes
// about half a second, which the interface thread must not spend.
import type { CompositionRequest } from './try_on_composition';
import { drawComposition } from './try_on_draw';
import { pictureFrame } from './try_on_geometry';
import { answerRequest } from './try_on_worker';

answerRequest(async (message) => {
  const request = message as CompositionRequest;
  const photo = await createImageBitmap(request.background);
  try {
    const frame = pictureFrame(request.kind, { width: photo.width, height: photo.height }, request.stageSize);
    const canvas = new OffscreenCanvas(frame.outputSize.width, frame.outputSize.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the picture');
    drawComposition(context, photo, request.design, request.composition, frame, request.stageSize);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await png.arrayBuffer());
    return { value: bytes, transfer: [bytes.buffer] };
  } finally {
    photo.close();
    request.design.image.close();
  }
});
