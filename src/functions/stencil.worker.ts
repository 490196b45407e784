// The stencil's layout, geometry, PDF and PNG are made here, so the interface keeps drawing frames meanwhile.
import { measureStencil, stencilFiles } from './stencil_files';
import type { StencilRequest } from './stencil_maker';
import { answerRequest } from './try_on_worker';

answerRequest(async (message) => {
  const request = message as StencilRequest;
  if (request.kind === 'measure') return { value: await measureStencil(request.job), transfer: [] };
  const outcome = await stencilFiles(request.job);
  const transfer = outcome.ok ? [outcome.files.pdf.buffer, outcome.files.png.buffer] : [];
  return { value: outcome, transfer };
});
