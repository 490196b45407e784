// What the editor's benchmark sections share: the built app's editor at a phone viewport, and the timing of an
// edit to the frame that shows it.
import { newPhoneContext } from './harness.mjs';

/**
 * Opens the editor of the built app at a phone viewport (pixel ratio 3) past the first-run pages, in the browser
 * of `raster` (see the harness); `prepare(page)` runs before the CPU is slowed by `cpuThrottle`. Page errors are
 * collected in `errors`.
 */
export async function openEditorPage(
  session,
  { cpuThrottle, raster = 'software', prepare = async () => undefined },
) {
  const context = await newPhoneContext(await session.browserWith(raster));
  await context.addInitScript(() => {
    localStorage.setItem('prefs.onboardingShown', JSON.stringify({ type: 'bool', value: true }));
  });
  await context.addInitScript(installPlainDrawing);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(session.baseUrl);
  await page.locator('textarea').waitFor();
  await prepare(page);
  // Lets the start-up work and the first drawing settle before anything is timed.
  await page.waitForTimeout(800);
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  // DevTools slows the page's thread only: the test build slows the preview's drawing workers (where it has them)
  // by as much, or by `BENCH_WORKER_SLOWDOWN`. Their slowing keeps the thread busy for wall-clock time, so on a
  // loaded machine it slows them more than DevTools slows the page: 1 and the default bracket a phone's figures.
  const workerSlowdown = Number(process.env.BENCH_WORKER_SLOWDOWN ?? cpuThrottle);
  await page.evaluate((factor) => window.__appTestHooks.slowPreviewDrawing?.(factor), workerSlowdown);
  return { context, page, errors };
}

/**
 * Installed in every page: `__plainDrawing(plainly, text)` gives the plainest drawing of an edit ('text' for the
 * text field, 'size' for the font size of `text`): a canvas of the preview's size laid over it, cleared and the
 * lines filled once in the editor's first font at its first size (or the new one). The least that any preview of the change costs.
 */
function installPlainDrawing() {
  window.__plainDrawing = (plainly, text) => {
    const preview = document.querySelector('.editor-preview-surface canvas');
    const canvas = document.createElement('canvas');
    canvas.width = preview.width;
    canvas.height = preview.height;
    canvas.style.cssText = 'position: absolute; left: 0; top: 0; width: 100%; height: 100%';
    preview.parentElement.append(canvas);
    const context = canvas.getContext('2d');
    return (value) => {
      const size = devicePixelRatio * Number(plainly === 'size' ? value : 48);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.font = `${size}px "Great Vibes"`;
      (plainly === 'text' ? value : text)
        .split('\n')
        .forEach((line, index) => context.fillText(line, 0, (index + 1) * size));
    };
  };
}

// Taps through the element itself: a mouse click would leave a pointer resting over the page, which makes the
// engine hit-test it after every layout, as no phone does.
export function press(locator) {
  return locator.evaluate((element) => element.click());
}

/**
 * Runs in the page: gives the element `selector` each of `values` in turn, as an input event would, and times each
 * from the input to the end of the frame that shows it. Each input comes at the start of a frame, as the browser
 * delivers touch and key input, so a time is the work the input costs its frame (handlers, React, layout, canvas
 * drawing, paint) and not the wait for the next vsync. With `silent`, the app is not told (no input event): the
 * engine's own share. With `plainly` as well ('text' or 'size', see `installPlainDrawing`), the page then draws the
 * new value the plainest way. A step slower than `giveUpMs` ends the run.
 */
export async function timeEdits({
  selector,
  values,
  silent = false,
  plainly = null,
  text = '',
  giveUpMs = Infinity,
}) {
  const element = document.querySelector(selector);
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value').set;
  const drawPlainly = plainly ? window.__plainDrawing(plainly, text) : null;
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // A task posted from inside a frame's callbacks runs once that frame's rendering is done.
  const afterRendering = () => new Promise((resolve) => setTimeout(resolve, 0));
  const times = [];
  for (const value of values) {
    await nextFrame();
    const start = performance.now();
    setter.call(element, value);
    if (!silent) element.dispatchEvent(new Event('input', { bubbles: true }));
    drawPlainly?.(value);
    await afterRendering();
    times.push(performance.now() - start);
    if (times.at(-1) > giveUpMs) break;
  }
  return times;
}

const TYPED = ' and always, with love';

/**
 * `count` keystrokes typing on after `base`, a character each. Every text is one the editor has not drawn before,
 * as in real typing: a character typed and taken away again would find its layout and glow kept from before.
 */
export function keystrokes(base, count) {
  const typed = TYPED.repeat(Math.ceil(count / TYPED.length));
  return Array.from({ length: count }, (_, index) => base + typed.slice(0, index + 1));
}

export function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { runs: times.length, median: at(0.5), p95: at(0.95) };
}

/**
 * Runs in the page: gives the element `selector` each of `values` in turn, the i-th due `i * intervalMs` after the
 * start (one a frame when `intervalMs` is a frame's length), and follows the preview's `letteringshown` events,
 * which say what the canvas was handed and at which quality. Per input: `frame`, from when it was due to the end of
 * the frame that handles it, or from the end of the frame before if that ended later: time spent waiting behind
 * work done outside the interface's frames counts, a browser slower than the inputs does not pile up. `shown`,
 * from its input to the
 * first drawing of it or of a later input (null if none came). `settle`: from the last input to a full-quality
 * drawing of it (null after `settleLimitMs`). `updatesPerSecond`: drawings during the inputs. With `silent` and
 * `plainly`, as `timeEdits`: the app is not told, and the page draws the value the plainest way.
 */
export async function driveEdits({
  selector,
  values,
  intervalMs,
  silent = false,
  plainly = null,
  text = '',
  settleLimitMs = 3000,
}) {
  const element = document.querySelector(selector);
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value').set;
  const drawPlainly = plainly ? window.__plainDrawing(plainly, text) : null;
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const afterRendering = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Which input a drawing shows: the latest one given before it whose value it holds.
  const drawings = [];
  const onShown = (event) => {
    const { design, quality } = event.detail;
    // Shown once the task or frame that handed it over has ended.
    setTimeout(() =>
      drawings.push({ at: performance.now(), text: design.text, fontSize: design.fontSize, quality }),
    );
  };
  document.addEventListener('letteringshown', onShown);
  const inputs = [];
  await nextFrame();
  const started = performance.now();
  for (const [index, value] of values.entries()) {
    const due = started + index * intervalMs;
    await nextFrame();
    while (performance.now() < due - 1) await nextFrame();
    const at = performance.now();
    setter.call(element, value);
    if (!silent) element.dispatchEvent(new Event('input', { bubbles: true }));
    drawPlainly?.(value);
    const input = { due, at, value, frameEnd: 0 };
    inputs.push(input);
    afterRendering().then(() => (input.frameEnd = performance.now()));
  }
  const last = inputs.at(-1);
  const holds = (drawing, input) =>
    selector === 'textarea' ? drawing.text === input.value : drawing.fontSize === Number(input.value);
  const settleDeadline = performance.now() + settleLimitMs;
  const settled = () => drawings.find((d) => d.at >= last.at && d.quality === 'full' && holds(d, last));
  while (!silent && !settled() && performance.now() < settleDeadline) await nextFrame();
  await afterRendering();
  document.removeEventListener('letteringshown', onShown);
  const shownAt = inputs.map(() => null);
  for (const drawing of drawings) {
    let latest = -1;
    for (const [index, input] of inputs.entries()) {
      if (input.at <= drawing.at && holds(drawing, input)) latest = index;
    }
    for (let index = 0; index <= latest; index++) shownAt[index] ??= drawing.at;
  }
  const during = drawings.filter((drawing) => drawing.at <= last.frameEnd);
  const span = (last.frameEnd - inputs[0].at) / 1000;
  const settle = settled();
  return {
    frame: inputs.map(
      (input, index) => input.frameEnd - Math.max(input.due, inputs[index - 1]?.frameEnd ?? input.due),
    ),
    shown: inputs.map((input, index) => (shownAt[index] === null ? null : shownAt[index] - input.at)),
    settle: settle ? settle.at - last.at : null,
    updatesPerSecond: span > 0 ? during.length / span : 0,
  };
}
