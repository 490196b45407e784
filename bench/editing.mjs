// Editing without stutter: every style, straight and bent, in the built app rasterised in the GPU process with the
// CPU slowed 4x. A drag moves the size slider one step a frame; a typing burst gives a key every 40 ms (25 a
// second). Each interface frame counts from when its input was due, so an input that waits behind the
// lettering's drawing counts the wait; the preview's drawings are followed through its `letteringshown` events.
import { chooseStyle, sliderDrag } from './editor.mjs';
import { driveEdits, keystrokes, openEditorPage, press, summary } from './editor_page.mjs';
import { ms, printTable } from './harness.mjs';
import { STYLES } from './style_names.mjs';

const TEXT = 'Forever\nYoung';
const RUNS = 30;
const FRAME_MS = 1000 / 60;
const KEY_INTERVAL_MS = 40;
const CPU_THROTTLE = 4;

/** `BENCH_STYLES=nostyle,halfblack` and `BENCH_MODES=curved` limit the run. */
const onlyStyles = process.env.BENCH_STYLES?.split(',');
const modes = process.env.BENCH_MODES?.split(',') ?? ['straight', 'curved'];

async function bend(page) {
  await press(page.getByRole('tab', { name: 'Curve', exact: true }));
  const slider = page.getByRole('slider');
  await slider.fill(String(await slider.getAttribute('max')));
}

function shownSummary(times) {
  const shown = times.filter((time) => time !== null);
  return { ...summary(shown), missed: times.length - shown.length };
}

async function measure(page, { silent = false, plainly = null } = {}) {
  await press(page.getByRole('tab', { name: 'Text', exact: true }));
  const field = { selector: 'textarea', values: keystrokes(TEXT, RUNS), intervalMs: KEY_INTERVAL_MS };
  const typing = await page.evaluate(driveEdits, { ...field, silent, plainly: plainly && 'text' });
  await press(page.getByRole('tab', { name: 'Size', exact: true }));
  const drag = { selector: 'input[type="range"]', values: await sliderDrag(page), intervalMs: FRAME_MS };
  const dragging = await page.evaluate(driveEdits, {
    ...drag,
    silent,
    plainly: plainly && 'size',
    text: TEXT,
  });
  const typedLast = typing.shown.at(-1);
  return {
    key: summary(typing.frame),
    lastKeyShown: typedLast,
    step: summary(dragging.frame),
    stepShown: shownSummary(dragging.shown),
    updatesPerSecond: dragging.updatesPerSecond,
    settle: dragging.settle,
  };
}

export async function editingBench(session) {
  const rows = [];
  for (const mode of modes) {
    for (const { name: style, bends } of STYLES) {
      if ((onlyStyles && !onlyStyles.includes(style)) || (mode === 'curved' && !bends)) continue;
      const { context, page, errors } = await openEditorPage(session, {
        cpuThrottle: CPU_THROTTLE,
        raster: 'gpu',
        prepare: async (opened) => {
          await chooseStyle(opened, style, TEXT);
          if (mode === 'curved') await bend(opened);
        },
      });
      const row = { style, mode, ...(await measure(page)) };
      if (rows.length === 0) {
        // Last in their page: the plainest drawing lays a canvas of its own over the preview.
        const alone = await measure(page, { silent: true });
        const plainly = await measure(page, { silent: true, plainly: true });
        rows.push({ style: '(controls alone)', mode, ...alone });
        rows.push({ style: '(plainest drawing)', mode, ...plainly });
      }
      rows.push(row);
      if (errors.length > 0) throw errors[0];
      await context.close();
    }
  }
  printTable(
    `Editing "Forever\\nYoung" at 390 px, pixel ratio 3, rasterised in the GPU process (SwiftShader), CPU slowed ${CPU_THROTTLE}x (ms; keys 25 a second, the size slider a step a frame)`,
    [
      ['style', (row) => row.style],
      ['mode', (row) => row.mode],
      ['key frame med', (row) => ms(row.key.median)],
      ['key frame p95', (row) => ms(row.key.p95)],
      ['last key shown', (row) => ms(row.lastKeyShown ?? NaN)],
      ['step frame med', (row) => ms(row.step.median)],
      ['step frame p95', (row) => ms(row.step.p95)],
      [
        'step shown p95',
        (row) => `${ms(row.stepShown.p95)}${row.stepShown.missed ? ` (${row.stepShown.missed} never)` : ''}`,
      ],
      ['drawings/s', (row) => row.updatesPerSecond.toFixed(0)],
      ['settle', (row) => ms(row.settle ?? NaN)],
    ],
    rows,
  );
}
