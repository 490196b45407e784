// The try-on: ink conversion of a 3x design capture, and composing and encoding a 12-megapixel photo.
import { ms, printTable, timeInPage } from './harness.mjs';

const columns = [
  ['step', (row) => row.step],
  ['runs', (row) => row.runs],
  ['median', (row) => ms(row.median)],
  ['max', (row) => ms(row.max)],
  ['longest frame gap (worker steps)', (row) => ms(row.longestFrameGap)],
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
}
