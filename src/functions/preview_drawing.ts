import type { DrawingQuality } from '../styles/render/drawing_plan';
import type { DrawnSurface, PaintedSurface, SurfacePainter } from '../styles/surface_painter';
import type { FromPreviewWorker, ToPreviewWorker } from './preview_drawing_messages';

/** Where the worker finds the font files the page registered: the bytes of every family, by name. */
export interface FontFiles {
  bytes(family: string): Uint8Array | undefined;
}

const QUALITIES: readonly DrawingQuality[] = ['draft', 'full'];

/**
 * Two workers draw every preview surface of the page, with copies of the page's fonts, one its drafts and one
 * its full drawings, and hand each drawing back as a bitmap to show: the interface's frames then never wait for
 * the lettering, and drafts never wait for a full drawing.
 */
class WorkerPainter implements SurfacePainter {
  private workers: readonly Worker[] | undefined;
  /** The file each family was last sent with: a family registered again with another file is sent again. */
  private readonly sent = new Map<string, Uint8Array>();
  private readonly views = new Map<number, (drawn: DrawnSurface) => void>();
  private nextSurface = 1;

  constructor(private readonly fonts: FontFiles) {}

  surface(onDrawn: (drawn: DrawnSurface) => void): PaintedSurface {
    const id = this.nextSurface++;
    this.views.set(id, onDrawn);
    let seq = 0;
    return {
      draw: (request) => {
        this.sendFont(request.design.fontFamily);
        seq += 1;
        this.send({ kind: 'draw', surface: id, seq, request });
        return seq;
      },
      release: () => {
        this.views.delete(id);
        this.send({ kind: 'release', surface: id });
      },
    };
  }

  /** See the `slowdown` message: only the test build heeds it. */
  slowDown(factor: number): void {
    this.send({ kind: 'slowdown', factor });
  }

  private sendFont(family: string): void {
    const bytes = this.fonts.bytes(family);
    if (!bytes || this.sent.get(family) === bytes) return;
    this.sent.set(family, bytes);
    this.send({ kind: 'font', family, bytes });
  }

  private send(message: ToPreviewWorker): void {
    for (const worker of this.started()) worker.postMessage(message);
  }

  private started(): readonly Worker[] {
    this.workers ??= QUALITIES.map((quality) => {
      const worker = new Worker(new URL('./preview_drawing.worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener('message', ({ data }: MessageEvent<FromPreviewWorker>) => {
        const view = this.views.get(data.surface);
        if (view) view(data);
        else data.bitmap.close();
      });
      worker.addEventListener('error', (event) => {
        console.error(`The preview's ${quality} drawing worker failed: `, event.message);
      });
      worker.postMessage({ kind: 'makes', quality } satisfies ToPreviewWorker);
      return worker;
    });
    return this.workers;
  }
}

let shared: WorkerPainter | undefined;

/** The page's one preview painter, drawing with the fonts `fonts` holds. */
export function previewPainter(fonts: FontFiles): SurfacePainter & Pick<WorkerPainter, 'slowDown'> {
  shared ??= new WorkerPainter(fonts);
  return shared;
}
