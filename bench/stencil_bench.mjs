// The stencil files (SVG, PDF, thermal PNG) of a design, made in their worker, and the longest frame the page
// went without meanwhile.
import { ms, printTable, timeInPage } from './harness.mjs';

export async function stencilBench(session) {
  const rows = await timeInPage(session, {
    path: 'dev/stencil.html',
    readyExpression: 'window.__stencilReady',
    timingExpression: 'window.__runStencilBench()',
  });
  printTable(
    'Stencil files of a Great Vibes design 100 mm wide: layout, geometry, SVG, PDF and 300 ppi PNG in the stencil worker (kept between runs; the first run starts it), CPU at full speed (ms)',
    [
      ['text', (row) => row.text],
      ['kind', (row) => row.kind],
      ['first run', (row) => ms(row.first)],
      ['files med', (row) => ms(row.median)],
      ['files p95', (row) => ms(row.p95)],
      ['longest frame', (row) => ms(row.longestFrame)],
      ['longest page task', (row) => ms(row.longestTask)],
    ],
    rows,
  );
}
