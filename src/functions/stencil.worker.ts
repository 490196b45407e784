// The stencil's geometry, its PDF and its PNG are made here, so the interface keeps drawing frames meanwhile.
import { stencilFiles, type StencilJob } from './stencil_files';
import { answerRequest } from './try_on_worker';

answerRequest(async (request) => {
  const files = await stencilFiles(request as StencilJob);
  return { value: files, transfer: [files.pdf.buffer, files.png.buffer] };
});
