// `npm run bench`: every benchmark section in turn, against the built app (run after `vite build`).
import { withBenchBrowser } from './harness.mjs';
import { rendererBench } from './renderer_bench.mjs';
import { tryOnBench } from './try_on.mjs';
import { editorBench } from './editor.mjs';
import { bigInputBench } from './big_input.mjs';

const sections = [rendererBench, editorBench, bigInputBench, tryOnBench];

await withBenchBrowser(async (session) => {
  for (const section of sections) await section(session);
});
