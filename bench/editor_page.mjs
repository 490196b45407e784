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
  return { context, page, errors };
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
 * engine's own share. With `plainly` as well ('text' for the text field, 'size' for the font size of `text`), the page
 * then draws the new value into the preview's canvas the plainest way, the lines filled once in the font last
 * used: the least that any preview of the change costs. A step slower than `giveUpMs` ends the run.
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
  const canvas = document.querySelector('.editor-preview-surface canvas');
  const context = canvas.getContext('2d');
  const [, fontSize, fontFamily] = /([\d.]+)px (.*)$/.exec(context.font);
  const drawPlainly = (value) => {
    const size = devicePixelRatio * Number(plainly === 'size' ? value : fontSize);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = `${size}px ${fontFamily}`;
    (plainly === 'text' ? value : text)
      .split('\n')
      .forEach((line, index) => context.fillText(line, 0, (index + 1) * size));
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // A task posted from inside a frame's callbacks runs once that frame's rendering is done.
  const afterRendering = () => new Promise((resolve) => setTimeout(resolve, 0));
  const times = [];
  for (const value of values) {
    await nextFrame();
    const start = performance.now();
    setter.call(element, value);
    if (!silent) element.dispatchEvent(new Event('input', { bubbles: true }));
    if (plainly) drawPlainly(value);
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
