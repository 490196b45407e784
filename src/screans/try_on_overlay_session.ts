import type { AnalyticsService } from '../functions/firebase_analytics';
import type { CompositionRequest } from '../functions/try_on_composition';
import {
  clamp,
  INITIAL_OVERLAY_TRANSFORM,
  MAX_OVERLAY_SCALE,
  MIN_OVERLAY_SCALE,
  type Offset,
  type OverlayTransform,
  type Size,
} from '../functions/try_on_geometry';
import type { CameraController } from '../platform/camera';
import { debugPrintError } from '../platform/debug_log';
import type { FileSystem } from '../platform/files';
import type { Haptics } from '../platform/haptics';

const INITIAL_CONTROLS_MS = 5000;
const CONTROLS_AFTER_GESTURE_MS = 650;

/** What the shutter composes onto: the gallery photo, or a still from the camera when it is open. */
export type CaptureBackground =
  | { readonly kind: 'gallery'; readonly file: Blob }
  | { readonly kind: 'camera'; readonly controller: CameraController | null };

export interface TryOnOverlayDeps {
  readonly files: FileSystem;
  readonly haptics: Haptics;
  readonly analytics: AnalyticsService;
  readonly showToast: (key: string) => void;
  readonly prepareOverlay: (bytes: Uint8Array) => Promise<ImageBitmap>;
  readonly compose: (request: CompositionRequest) => Promise<Uint8Array>;
  readonly saveToGallery: (bytes: Uint8Array) => Promise<unknown>;
}

/**
 * The design on the try-on stage: its ink image, where the user moved, scaled and turned it, the editing frame
 * and its timers, and saving the composed picture.
 */
export class TryOnOverlaySession {
  overlayImage: ImageBitmap | null = null;
  isOverlayLoading = true;
  showOverlayControls = false;
  transform: OverlayTransform = INITIAL_OVERLAY_TRANSFORM;
  isCapturing = false;
  /** Zero until the stage has been laid out. */
  stageSize: Size = { width: 0, height: 0 };
  private overlayControlsTimer: ReturnType<typeof setTimeout> | undefined;
  private gestureStartFocalPoint: Offset = { x: 0, y: 0 };
  private gestureStart: OverlayTransform = INITIAL_OVERLAY_TRANSFORM;
  private closed = false;

  constructor(
    private readonly deps: TryOnOverlayDeps,
    private readonly rebuild: () => void,
  ) {}

  dispose(): void {
    this.closed = true;
    clearTimeout(this.overlayControlsTimer);
    this.overlayImage?.close();
    this.overlayImage = null;
  }

  /** Records the stage's size each time it is laid out. */
  layoutStage(size: Size): void {
    if (size.width === this.stageSize.width && size.height === this.stageSize.height) return;
    this.stageSize = size;
    this.rebuild();
  }

  async _loadTattooOverlay(imagePath: string): Promise<void> {
    if (!this.deps.files.exists(imagePath)) {
      this.finishLoading();
      return;
    }
    try {
      const bytes = await this.deps.files.read(imagePath);
      const image = await this.deps.prepareOverlay(bytes);
      if (this.closed) {
        image.close();
        return;
      }
      const previous = this.overlayImage;
      this.overlayImage = image;
      this.isOverlayLoading = false;
      this.rebuild();
      previous?.close();
    } catch (error) {
      debugPrintError('Try-on overlay error: ', error);
      this.finishLoading();
    }
  }

  private finishLoading(): void {
    if (this.closed) return;
    this.isOverlayLoading = false;
    this.rebuild();
  }

  _showInitialOverlayControls(): void {
    this.showOverlayControls = true;
    this.hideControlsAfter(INITIAL_CONTROLS_MS);
    this.rebuild();
  }

  _showOverlayEditingControls(): void {
    clearTimeout(this.overlayControlsTimer);
    if (this.showOverlayControls) return;
    this.showOverlayControls = true;
    this.rebuild();
  }

  _hideOverlayEditingControlsSoon(): void {
    this.hideControlsAfter(CONTROLS_AFTER_GESTURE_MS);
  }

  private hideControlsAfter(ms: number): void {
    clearTimeout(this.overlayControlsTimer);
    this.overlayControlsTimer = setTimeout(() => {
      if (this.closed) return;
      this.showOverlayControls = false;
      this.rebuild();
    }, ms);
  }

  /** `focalPoint` in screen coordinates. */
  gestureStarted(focalPoint: Offset): void {
    this._showOverlayEditingControls();
    this.gestureStartFocalPoint = focalPoint;
    this.gestureStart = this.transform;
  }

  /** `scaleFactor` and `rotation` (clockwise radians) since the gesture started. */
  gestureUpdated(focalPoint: Offset, scaleFactor: number, rotation: number): void {
    const start = this.gestureStart;
    this.transform = {
      offset: {
        x: start.offset.x + focalPoint.x - this.gestureStartFocalPoint.x,
        y: start.offset.y + focalPoint.y - this.gestureStartFocalPoint.y,
      },
      scale: clamp(start.scale * scaleFactor, MIN_OVERLAY_SCALE, MAX_OVERLAY_SCALE),
      rotation: start.rotation + rotation,
    };
    this.rebuild();
  }

  gestureEnded(): void {
    this._hideOverlayEditingControlsSoon();
  }

  _resetOverlay(): void {
    this.deps.haptics.selectionClick();
    this.transform = INITIAL_OVERLAY_TRANSFORM;
    this.rebuild();
    void this.deps.analytics.tryOnResetOverlayTap();
  }

  async _capturePreview(background: CaptureBackground): Promise<void> {
    if (this.isCapturing || this.stageSize.width === 0 || this.stageSize.height === 0) return;
    // Marked before the first wait, so that a second tap during it cannot start a second save.
    this.isCapturing = true;
    this.rebuild();
    await this.deps.analytics.tryOnSaveTap();
    try {
      const file = await this.backgroundFile(background);
      const bytes = file ? await this._composePreview(file, background.kind) : null;
      if (bytes && !this.closed) await this.deps.saveToGallery(bytes);
    } catch (error) {
      debugPrintError('Try-on save error: ', error);
      if (!this.closed) this.deps.showToast('try_on.save_failed');
    }
    if (this.closed) return;
    this.isCapturing = false;
    this.rebuild();
  }

  /** The gallery photo, or a fresh still; null when the camera is not open, which saves nothing quietly. */
  private async backgroundFile(background: CaptureBackground): Promise<Blob | null> {
    if (background.kind === 'gallery') return background.file;
    if (!background.controller?.isInitialized) return null;
    return background.controller.takePicture();
  }

  async _composePreview(file: Blob, kind: CaptureBackground['kind']): Promise<Uint8Array | null> {
    if (!this.overlayImage) return null;
    return this.deps.compose({
      kind,
      background: file,
      ink: this.overlayImage,
      stageSize: this.stageSize,
      transform: this.transform,
    });
  }
}
