// Decoding, converting and measuring the design happen here so that the spinner keeps turning while they run.
import { inkImageFromPng } from './ink_from_png';
import { answerRequest } from './try_on_worker';

answerRequest(async (request) => {
  const design = await inkImageFromPng(request as Uint8Array);
  return { value: design, transfer: [design.image] };
});
