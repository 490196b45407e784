// Decoding, converting and measuring the design happen here so that the spinner keeps turning while they run.
import { inkImageFromPng } from './ink_from_png';
import type { InkRequest } from './ink_overlay';
import { answerRequest } from './try_on_worker';

answerRequest(async (request) => {
  const { bytes, letteringBox } = request as InkRequest;
  const design = await inkImageFromPng(bytes, letteringBox);
  return { value: design, transfer: [design.image] };
});
