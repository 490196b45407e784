import { previewPainter } from './functions/preview_drawing';
import { fontPickerTestHooks } from './screans/font_picker_test_hooks';
import type { AppServices } from './shell/app_context';
import { createDocumentRenderer } from './styles/document_renderer';
import type { LetteringShownDetail } from './styles/preview_canvas';
import { context2d } from './styles/render/canvas';

/**
 * The pixels a canvas shows, whatever its context: the preview's canvas shows bitmaps drawn in a worker and has no
 * 2-D context to read; a copy at its own size is the same pixels.
 */
function canvasPixels(canvas: HTMLCanvasElement): ImageData | null {
  const { width, height } = canvas;
  if (width === 0 || height === 0) return null;
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(canvas, 0, 0);
  return context.getImageData(0, 0, width, height);
}

/** What each preview canvas last showed, as its `letteringshown` events told. */
function followShown(): (canvas: HTMLCanvasElement) => LetteringShownDetail | null {
  const shown = new WeakMap<EventTarget, LetteringShownDetail>();
  document.addEventListener('letteringshown', (event) => {
    if (event.target) shown.set(event.target, (event as CustomEvent<LetteringShownDetail>).detail);
  });
  return (canvas) => shown.get(canvas) ?? null;
}

/**
 * A PNG data URL of what a renderer of its own, on this thread, draws in full for the request the canvas last
 * showed: a drawing made elsewhere (the preview's worker) must be the same to the byte.
 */
function freshDrawing(shown: LetteringShownDetail | null): string | null {
  if (!shown) return null;
  const { design, frame, placing } = shown;
  const { top, rows } = placing;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(frame.width * frame.scale);
  canvas.height = Math.ceil(rows * frame.scale);
  createDocumentRenderer().draw(context2d(canvas), design, frame, top);
  return canvas.toDataURL();
}

/**
 * The handle browser tests drive navigation, language, the font picker and the feedback sheet through, and read
 * canvases with, on `window.__appTestHooks`.
 * Only the test build (`vite build --mode test`) installs it; the deployable build leaves this module out.
 */
export function installTestHooks(services: AppServices): void {
  const shown = followShown();
  Object.assign(window, {
    __appTestHooks: {
      navigator: services.navigator,
      localeController: services.localeController,
      fontPicker: fontPickerTestHooks(services),
      openFeedback: () =>
        void import('./dialogs/feedback_sheet').then((sheet) => sheet.showFeedbackBottomSheet(services)),
      canvasPixels,
      /** Slows the preview's drawing worker as DevTools slows the page, which it cannot do to workers. */
      slowPreviewDrawing: (factor: number) => previewPainter(services.platform.shaper).slowDown(factor),
      shownDesign: (canvas: HTMLCanvasElement) => shown(canvas)?.design ?? null,
      freshDrawing: (canvas: HTMLCanvasElement) => freshDrawing(shown(canvas)),
    },
  });
}
