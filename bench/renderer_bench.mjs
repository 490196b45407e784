// The lettering renderer: one preview frame per style, straight and curved, at pixel ratio 3, beside Konva.
import { ms, printTable, timeInPage } from './harness.mjs';

/**
 * `printTable` left-aligns the first two columns and right-aligns the rest, so the text columns
 * have to stay in front. The last column divides medians: Konva at 6 ms against a frame of 3 ms
 * prints `2.0x`, and a value above 1 means Konva took longer.
 */
const columns = [
  ['style', (row) => row.style],
  ['mode', (row) => row.mode],
  ['frame med', (row) => ms(row.frame.median)],
  ['frame p95', (row) => ms(row.frame.p95)],
  ['new ink med', (row) => ms(row.newInk.median)],
  ['new text med', (row) => ms(row.newText.median)],
  ['new text p95', (row) => ms(row.newText.p95)],
  ['typing med', (row) => ms(row.typing.median)],
  ['capture 3x', (row) => ms(row.capture.median)],
  ['konva med', (row) => ms(row.konva.median)],
  ['konva / ours', (row) => `${(row.konva.median / row.frame.median).toFixed(1)}x`],
];

/** `BENCH_STYLES=nostyle,halfblack` limits the run to those styles. */
const only = process.env.BENCH_STYLES?.split(',');

/**
 * Each `timeInPage` call opens its own browser context and is awaited before the next, so the
 * measurements neither share page state nor compete for the CPU. Each table is printed before the
 * next measurement, so a later failure leaves the earlier ones on screen.
 */
export async function rendererBench(session) {
  for (const cpuThrottle of [1, 4]) {
    // The options travel inside an expression string, hence the JSON. With BENCH_STYLES unset,
    // `only` is undefined and `JSON.stringify` drops it: the full-speed pass sends
    // `{"budgetMs":1000}`.
    const rows = await timeInPage(session, {
      path: 'dev/bench.html',
      readyExpression: 'window.__benchReady',
      timingExpression: `window.__runRendererBench(${JSON.stringify({ budgetMs: cpuThrottle === 1 ? 1000 : 2000, only })})`,
      cpuThrottle,
    });
    // The doubled backslash prints a literal `\n`, keeping the title on one line.
    printTable(
      `Renderer, "Forever\\nYoung" at 48 on a 358 px surface at pixel ratio 3, CPU ${cpuThrottle === 1 ? 'at full speed' : `slowed ${cpuThrottle}x`} (ms)`,
      columns,
      rows,
    );
  }
  // Runs at full speed, the default `cpuThrottle` of 1, and BENCH_STYLES does not narrow it.
  const shaping = await timeInPage(session, {
    path: 'dev/bench.html',
    readyExpression: 'window.__benchReady',
    timingExpression: 'window.__runShapingBench()',
  });
  printTable(
    'Outline shaping of "Forever\\nYoung" (both lines, Great Vibes 48): cold with the face just opened, warm from kept runs (ms)',
    [
      ['cache', (row) => row.cache],
      ['shaping med', (row) => ms(row.shaping.median)],
      ['shaping p95', (row) => ms(row.shaping.p95)],
    ],
    shaping,
  );
  // Without BENCH_STYLES the argument is `{}`; `nostyle` makes it `{"only":["nostyle"]}`.
  const captures = await timeInPage(session, {
    path: 'dev/bench.html',
    readyExpression: 'window.__benchReady',
    timingExpression: `window.__runCaptureBench(${JSON.stringify({ only })})`,
  });
  printTable(
    'Saved picture of "Forever\\nYoung": the 3x capture drawn into a new canvas and encoded as PNG, CPU at full speed (ms)',
    [
      ['style', (row) => row.style],
      ['mode', (row) => row.mode],
      ['pixels', (row) => `${row.width} x ${row.height}`],
      ['draw + PNG med', (row) => ms(row.drawAndEncode.median)],
      ['draw + PNG p95', (row) => ms(row.drawAndEncode.p95)],
    ],
    captures,
  );
}
