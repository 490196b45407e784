import type { DrawnSurface, PaintedSurface, SurfacePainter } from '../styles/surface_painter';
import type { FromPreviewWorker, ToPreviewWorker, WorkerShare } from './preview_drawing_messages';

/** Where the worker finds the font files the page registered: the bytes of every family, by name. */
export interface FontFiles {
  bytes(family: string): Uint8Array | undefined;
}

/**
 * Two workers draw every preview surface of the page, with copies of the page's fonts, one its drafts and one
 * its full drawings, and hand each drawing back as a bitmap to show: the interface's frames then never wait for
 * the lettering, and drafts never wait for a full drawing. Drafts come only with a burst of edits, so the first
 * screen starts one worker, which makes every drawing until `startDrafts` gives the drafts a worker of their own.
 */
class WorkerPainter implements SurfacePainter {
  private full: Worker | undefined;
  private drafts: Worker | undefined;
  /** The file each family was last sent with: a family registered again with another file is sent again. */
  private readonly sent = new Map<string, Uint8Array>();
  private readonly views = new Map<number, (drawn: DrawnSurface) => void>();
  private nextSurface = 1;
  private slowdown: number | undefined;
  /** Called once the first drawing has arrived (or a worker failed); null after that. */
  private afterFirst: (() => void)[] | null = [];

  constructor(private readonly fonts: FontFiles) {}

  surface(onDrawn: (drawn: DrawnSurface) => void): PaintedSurface {
    const id = this.nextSurface++;
    this.views.set(id, onDrawn);
    let seq = 0;
    return {
      draw: (request) => {
        this.sendFont(request.design.fontFamily);
        seq += 1;
        this.send({
          kind: 'draw',
          surface: id,
          seq,
          request,
          askedAt: performance.timeOrigin + performance.now(),
        });
        return seq;
      },
      release: () => {
        this.views.delete(id);
        this.send({ kind: 'release', surface: id });
      },
    };
  }

  /** Starts the worker of the full drawings, so its code and shaper load while the first screen is made. */
  start(): void {
    this.full ??= this.startWorker('any');
  }

  /** Gives the drafts a worker of their own, with the fonts sent so far; its first request is the next edit. */
  startDrafts(): void {
    if (this.drafts) return;
    this.start();
    const drafts = this.startWorker('draft');
    for (const [family, bytes] of this.sent)
      drafts.postMessage({ kind: 'font', family, bytes } satisfies ToPreviewWorker);
    this.full?.postMessage({ kind: 'makes', quality: 'full' } satisfies ToPreviewWorker);
    this.drafts = drafts;
  }

  /**
   * Runs `run` once the first drawing has arrived (at once if one has), before it is shown; or once a worker has
   * failed, as no drawing may come then.
   */
  afterFirstDrawing(run: () => void): void {
    if (this.afterFirst) this.afterFirst.push(run);
    else run();
  }

  /** See the `slowdown` message: only the test build heeds it. */
  slowDown(factor: number): void {
    this.slowdown = factor;
    this.send({ kind: 'slowdown', factor });
  }

  private sendFont(family: string): void {
    const bytes = this.fonts.bytes(family);
    if (!bytes || this.sent.get(family) === bytes) return;
    this.sent.set(family, bytes);
    this.send({ kind: 'font', family, bytes });
  }

  private send(message: ToPreviewWorker): void {
    this.start();
    this.full?.postMessage(message);
    this.drafts?.postMessage(message);
  }

  private startWorker(makes: WorkerShare): Worker {
    const worker = new Worker(new URL('./preview_drawing.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', ({ data }: MessageEvent<FromPreviewWorker>) => this.arrived(data));
    worker.addEventListener('error', (event) => {
      this.firstDone();
      console.error(`The preview's ${makes} drawing worker failed: `, event.message);
    });
    worker.postMessage({ kind: 'makes', quality: makes } satisfies ToPreviewWorker);
    if (this.slowdown !== undefined) {
      worker.postMessage({ kind: 'slowdown', factor: this.slowdown } satisfies ToPreviewWorker);
    }
    return worker;
  }

  private firstDone(): void {
    const first = this.afterFirst;
    this.afterFirst = null;
    for (const run of first ?? []) run();
  }

  private arrived(drawn: FromPreviewWorker): void {
    this.firstDone();
    const view = this.views.get(drawn.surface);
    if (view) view(drawn);
    else drawn.bitmap.close();
  }
}

let shared: WorkerPainter | undefined;

/** The page's one preview painter, drawing with the fonts `fonts` holds. */
export function previewPainter(
  fonts: FontFiles,
): SurfacePainter & Pick<WorkerPainter, 'start' | 'startDrafts' | 'afterFirstDrawing' | 'slowDown'> {
  shared ??= new WorkerPainter(fonts);
  return shared;
}
