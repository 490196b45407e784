// The legibility check as the editor runs it: the outlines laid out on the page, the measuring in the worker. Built
// with the app, linked from nowhere.
import { LegibilityChecker, LegibilityWorker } from '../src/functions/legibility_checker';
import { HarfBuzzFonts } from '../src/platform/harfbuzz_fonts';
import { legibilityJob, type LegibilityJob } from '../src/styles/legibility/lettering_legibility';
import { DEFAULT_DESIGN } from '../src/models/design';
import { tattooDesignOf } from '../src/models/design_records';
import { watchFrames } from './frame_watch';

const FRAME = { width: 358, cardHeight: 300, fontGeneration: 2 };
const RUNS = 7;
const TEXTS = ['Forever', 'Forever and always', 'Forever\nYoung'] as const;

export interface LegibilityBenchRow {
  readonly text: string;
  readonly path: string;
  readonly median: number;
  readonly p95: number;
  /** The longest the page went without a frame meanwhile. */
  readonly longestFrame: number;
}

declare global {
  interface Window {
    __legibilityReady: Promise<void>;
    __runLegibilityBench: () => Promise<LegibilityBenchRow[]>;
  }
}

const shaper = new HarfBuzzFonts();

async function registerFont(): Promise<void> {
  const response = await fetch('../assets/fonts/GreatVibes-Regular.ttf');
  shaper.add('Great Vibes', new Uint8Array(await response.arrayBuffer()));
  await shaper.load();
}

function jobOf(text: string): LegibilityJob {
  const design = tattooDesignOf({ design: { ...DEFAULT_DESIGN, text }, curvature: 0 }, '');
  const job = legibilityJob(design, FRAME, shaper);
  if (!job) throw new Error(`"${text}" did not shape`);
  return job;
}

/** Times `run` over several runs; a run that times only a part of itself returns that time. */
async function timed(
  text: string,
  path: string,
  run: () => Promise<number | undefined>,
): Promise<LegibilityBenchRow> {
  const times: number[] = [];
  let longestFrame = 0;
  for (let index = 0; index < RUNS; index++) {
    const frames = watchFrames();
    const started = performance.now();
    const part = await run();
    times.push(part ?? performance.now() - started);
    longestFrame = Math.max(longestFrame, frames.stop().frame);
  }
  times.sort((a, b) => a - b);
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))] ?? NaN;
  return { text, path, median: at(0.5), p95: at(0.95), longestFrame };
}

window.__runLegibilityBench = async () => {
  const rows: LegibilityBenchRow[] = [];
  for (const text of TEXTS) {
    const label = JSON.stringify(text);
    rows.push(
      await timed(label, 'outlines on the page', () => {
        jobOf(text);
        return Promise.resolve(undefined);
      }),
    );
    // The editor opened on a design that has a size: nothing has run in the worker before.
    rows.push(
      await timed(label, 'check in a new worker', async () => {
        const worker = new LegibilityWorker();
        await new LegibilityChecker(worker).check(jobOf(text));
        worker.end();
        return undefined;
      }),
    );
    // The first size set after the editor opened, the text edited since the lettering was checked twice, unseen,
    // while the page was idle.
    rows.push(
      await timed(label, 'first check after the idle ones', async () => {
        const worker = new LegibilityWorker();
        const checker = new LegibilityChecker(worker);
        await checker.check(jobOf(`${text}s`));
        await checker.check(jobOf(`${text}s`));
        const started = performance.now();
        await checker.check(jobOf(text));
        const took = performance.now() - started;
        worker.end();
        return took;
      }),
    );
    // As the editor checks after an edit: the worker kept from the check before, which says where the
    // face's thinnest stroke lies. Each run edits the text again: lettering only moved is answered unchecked.
    const worker = new LegibilityWorker();
    const checker = new LegibilityChecker(worker);
    await checker.check(jobOf(`${text}s`));
    let edits = 0;
    rows.push(
      await timed(label, 'check after an edit', async () => {
        await checker.check(jobOf(++edits % 2 === 1 ? text : `${text}s`));
        return undefined;
      }),
    );
    worker.end();
  }
  return rows;
};

window.__legibilityReady = registerFont();
