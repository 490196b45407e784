// The full-resolution picture is decoded, drawn and encoded here: PNG encoding of 12 megapixels alone takes
// about half a second, which the interface thread must not spend.
import type { CompositionRequest } from './try_on_composition';
import { drawComposition } from './try_on_draw';
import { compositionPlan } from './try_on_geometry';
import { answerRequest } from './try_on_worker';

answerRequest(async (message) => {
  const request = message as CompositionRequest;
  const photo = await createImageBitmap(request.background);
  try {
    const plan = compositionPlan({
      kind: request.kind,
      photoSize: { width: photo.width, height: photo.height },
      stageSize: request.stageSize,
      inkSize: { width: request.ink.width, height: request.ink.height },
      transform: request.transform,
    });
    const canvas = new OffscreenCanvas(plan.outputSize.width, plan.outputSize.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the picture');
    drawComposition(context, photo, request.ink, plan);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await png.arrayBuffer());
    return { value: bytes, transfer: [bytes.buffer] };
  } finally {
    photo.close();
    request.ink.close();
  }
});
