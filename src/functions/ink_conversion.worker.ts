// Decoding and converting the design happen here so that the spinner keeps turning while they run.
import { inkImageFromPng } from './ink_from_png';
import { answerRequest } from './try_on_worker';

answerRequest(async (request) => {
  const bytes = request as Uint8Array;
  const image = await inkImageFromPng(bytes);
  return { value: image, transfer: [image] };
});
