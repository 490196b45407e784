// Times the try-on's live view for `npm run bench` (bench/try_on.mjs): a moving camera picture at 30 frames a
// second with the ink multiplied onto it, while fingers move the design and while the wrap's slider is dragged.
// The gaps between the page's frames show whether the view keeps up with the camera.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { FLAT_WRAP, type LimbWrap } from '../src/functions/limb_wrap';
import { prepareTattooOverlay } from '../src/functions/ink_overlay';
import {
  INITIAL_COMPOSITION,
  type DesignInk,
  type TryOnComposition,
} from '../src/functions/try_on_placement';
import { TryOnOverlay } from '../src/widgets/try_on_overlay';
import { designPng } from './bench_try_on_design';

const STAGE = { width: 390, height: 844 };
const CAMERA = { width: 720, height: 960, fps: 30 };
const WRAPPED: LimbWrap = { bend: (2 * Math.PI) / 3, axis: Math.PI / 6 };

export interface LiveBenchRow {
  readonly step: string;
  readonly frames: number;
  readonly seconds: number;
  readonly medianGap: number;
  readonly p95Gap: number;
  readonly longestGap: number;
}

declare global {
  interface Window {
    __tryOnLiveBenchReady: Promise<void>;
    __runTryOnLiveBench: (options?: { seconds?: number }) => Promise<LiveBenchRow[]>;
  }
}

/** Skin-coloured light that drifts and flickers, as a hand-held camera's picture does, at the camera's rate. */
function startCamera(video: HTMLVideoElement): () => void {
  const canvas = document.createElement('canvas');
  canvas.width = CAMERA.width;
  canvas.height = CAMERA.height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  let frame = 0;
  const timer = setInterval(() => {
    frame++;
    const light = context.createLinearGradient(0, (frame * 7) % CAMERA.height, CAMERA.width, CAMERA.height);
    light.addColorStop(0, '#e0b090');
    light.addColorStop(1, frame % 2 ? '#8a5a40' : '#8c5c42');
    context.fillStyle = light;
    context.fillRect(0, 0, CAMERA.width, CAMERA.height);
  }, 1000 / CAMERA.fps);
  video.srcObject = canvas.captureStream(CAMERA.fps);
  return () => clearInterval(timer);
}

const noop = (): void => undefined;
const gestures = { onGestureStart: noop, onGestureUpdate: noop, onGestureEnd: noop, onDoubleTap: noop };

function render(
  root: ReturnType<typeof createRoot>,
  design: DesignInk,
  composition: TryOnComposition,
  gesturing: boolean,
) {
  flushSync(() =>
    root.render(
      <TryOnOverlay
        design={design}
        composition={composition}
        display={{ left: 0, top: 0, ...STAGE }}
        stageSize={STAGE}
        showControls={gesturing}
        showLimbGuide={!gesturing}
        isGesturing={gesturing}
        gestures={gestures}
      />,
    ),
  );
}

/** What one frame of a step shows, `t` seconds into it. */
type Step = (t: number) => { composition: TryOnComposition; gesturing: boolean };

/** Fingers move, pinch and twist the design all the time. */
const fingersMove =
  (wrap: LimbWrap): Step =>
  (t) => ({
    composition: {
      ...INITIAL_COMPOSITION,
      wrap,
      transform: {
        offset: { x: 60 * Math.sin(t * 3), y: 36 + 80 * Math.sin(t * 2) },
        scale: 1.6 + 1.1 * Math.sin(t * 1.5),
        rotation: 0.6 * Math.sin(t),
      },
    },
    gesturing: true,
  });

/** The wrap's slider dragged to and fro in its 5-degree steps: a new ink layer at most every frame. */
const sliderDragged: Step = (t) => {
  const steps = Math.round(18 + 18 * Math.sin(t * 4));
  return {
    composition: { ...INITIAL_COMPOSITION, wrap: { ...WRAPPED, bend: (steps * 5 * Math.PI) / 180 } },
    gesturing: false,
  };
};

const STEPS: { step: string; frame: Step }[] = [
  { step: 'fingers move the design, flat', frame: fingersMove(FLAT_WRAP) },
  { step: 'fingers move the design, wrapped 120 deg', frame: fingersMove(WRAPPED) },
  { step: 'wrap slider dragged', frame: sliderDragged },
];

async function timeStep(
  root: ReturnType<typeof createRoot>,
  design: DesignInk,
  step: string,
  frame: Step,
  seconds: number,
): Promise<LiveBenchRow> {
  const gaps: number[] = [];
  await new Promise<void>((resolve) => {
    let start = NaN;
    let last = NaN;
    const tick = (now: number): void => {
      if (Number.isNaN(start)) start = now;
      else gaps.push(now - last);
      last = now;
      const t = (now - start) / 1000;
      const { composition, gesturing } = frame(t);
      render(root, design, composition, gesturing);
      if (t < seconds) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  gaps.sort((first, second) => first - second);
  const at = (q: number): number => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? NaN;
  return { step, frames: gaps.length, seconds, medianGap: at(0.5), p95Gap: at(0.95), longestGap: at(1) };
}

async function run({ seconds = 3 } = {}): Promise<LiveBenchRow[]> {
  const video = document.querySelector('video') as HTMLVideoElement;
  const stopCamera = startCamera(video);
  await new Promise((resolve) => video.addEventListener('playing', resolve, { once: true }));
  const design = await prepareTattooOverlay(await designPng());
  const root = createRoot(document.getElementById('overlay') as HTMLElement);
  const rows: LiveBenchRow[] = [];
  try {
    for (const { step, frame } of STEPS) rows.push(await timeStep(root, design, step, frame, seconds));
  } finally {
    root.unmount();
    stopCamera();
    design.image.close();
  }
  return rows;
}

window.__runTryOnLiveBench = run;
window.__tryOnLiveBenchReady = Promise.resolve();
