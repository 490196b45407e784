// `npm run bench`: every benchmark section in turn, against the built app (run after `vite build`).
// `BENCH_SECTIONS=renderer,editor` runs only those sections; the Lighthouse audit runs after, from package.json.
import { withBenchBrowser } from './harness.mjs';
import { rendererBench } from './renderer_bench.mjs';
import { tryOnBench } from './try_on.mjs';
import { editorBench } from './editor.mjs';
import { editingBench } from './editing.mjs';
import { bigInputBench } from './big_input.mjs';
import { stencilBench } from './stencil_bench.mjs';
import { legibilityBench } from './legibility_bench.mjs';
import { fontCompareBench } from './font_compare.mjs';
import { cssParserBench } from './css_parser.mjs';

const sections = {
  renderer: rendererBench,
  editor: editorBench,
  editing: editingBench,
  bigInput: bigInputBench,
  tryOn: tryOnBench,
  stencil: stencilBench,
  legibility: legibilityBench,
  compare: fontCompareBench,
  cssParser: cssParserBench,
};
const only = process.env.BENCH_SECTIONS?.split(',');
const unknown = only?.filter((name) => !(name in sections)) ?? [];
if (unknown.length > 0) {
  throw new Error(
    `Unknown bench sections: ${unknown.join(', ')} (known: ${Object.keys(sections).join(', ')})`,
  );
}

await withBenchBrowser(async (session) => {
  for (const [name, section] of Object.entries(sections)) {
    if (!only || only.includes(name)) await section(session);
  }
});
