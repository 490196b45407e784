// The try-on: ink conversion of a 3x design capture, composing and encoding a 12-megapixel photo, and the live
// view's frames over a moving camera picture.
import { ms, printTable, timeInPage } from './harness.mjs';

const columns = [
  ['step', (row) => row.step],
  ['runs', (row) => row.runs],
  ['median', (row) => ms(row.median)],
  ['max', (row) => ms(row.max)],
  ['longest frame gap (worker steps)', (row) => ms(row.longestFrameGap)],
];

const liveColumns = [
  ['step', (row) => row.step],
  ['frames / s', (row) => (row.frames / row.seconds).toFixed(1)],
  ['median gap', (row) => ms(row.medianGap)],
  ['p95 gap', (row) => ms(row.p95Gap)],
  ['longest gap', (row) => ms(row.longestGap)],
];

export async function tryOnBench(session) {
  for (const cpuThrottle of [1, 4]) {
    const rows = await timeInPage(session, {
      path: 'dev/bench_try_on.html',
      readyExpression: 'window.__tryOnBenchReady',
      timingExpression: `window.__runTryOnBench(${JSON.stringify({ runs: cpuThrottle === 1 ? 7 : 3 })})`,
      cpuThrottle,
    });
    printTable(
      `Try-on, a 1074 x 1500 design and a 3000 x 4000 photo, CPU ${cpuThrottle === 1 ? 'at full speed' : `slowed ${cpuThrottle}x`} (ms)`,
      columns,
      rows,
    );
  }
  // Rasterised in software: with SwiftShader standing in for a GPU the page's frames wait on the GPU process's
  // threads, which a machine busy with other work starves for seconds, whatever the page draws.
  for (const cpuThrottle of [1, 4]) {
    const rows = await timeInPage(session, {
      path: 'dev/bench_try_on_live.html',
      readyExpression: 'window.__tryOnLiveBenchReady',
      timingExpression: 'window.__runTryOnLiveBench({ seconds: 3 })',
      cpuThrottle,
    });
    printTable(
      `Try-on live view over a 30 fps camera, CPU ${cpuThrottle === 1 ? 'at full speed' : `slowed ${cpuThrottle}x`} (ms; a camera frame every 33.3)`,
      liveColumns,
      rows,
    );
  }
}
