import type { AnalyticsService } from '../functions/firebase_analytics';
import type { CompositionRequest, EncodedPicture } from '../functions/try_on_composition';
import { clamp, type Offset, type Size } from '../functions/try_on_geometry';
import {
  INITIAL_COMPOSITION,
  INITIAL_OVERLAY_TRANSFORM,
  type DesignInk,
  type OverlayTransform,
  type TryOnComposition,
} from '../functions/try_on_placement';
import type { LimbWrap } from '../functions/limb_wrap';
import { FREE_SCALE_LIMITS, type ScaleLimits } from '../functions/try_on_true_scale';
import type { PictureBox } from '../models/saved_tattoo';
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
  readonly prepareOverlay: (bytes: Uint8Array, letteringBox?: PictureBox) => Promise<DesignInk>;
  readonly compose: (request: CompositionRequest) => Promise<EncodedPicture>;
  readonly saveToGallery: (picture: EncodedPicture) => Promise<unknown>;
}

/**
 * The design on the try-on stage: its ink, the one composition that both the live view and the saved picture
 * are drawn from, the editing frame and its timers, and saving the composed picture.
 */
export class TryOnOverlaySession {
  design: DesignInk | null = null;
  isOverlayLoading = true;
  showOverlayControls = false;
  composition: TryOnComposition = INITIAL_COMPOSITION;
  /** True while fingers are on the stage; the live view may then draw the ink coarser. */
  isGesturing = false;
  isCapturing = false;
  /** Zero until the stage has been laid out. */
  stageSize: Size = { width: 0, height: 0 };
  private overlayControlsTimer: ReturnType<typeof setTimeout> | undefined;
  private gestureStartFocalPoint: Offset = { x: 0, y: 0 };
  private gestureStart: OverlayTransform = INITIAL_OVERLAY_TRANSFORM;
  /** The scale a reset goes back to: 1, or the design's true size once a card was marked on the photo. */
  private restingScale = INITIAL_OVERLAY_TRANSFORM.scale;
  private scaleLimits: ScaleLimits = FREE_SCALE_LIMITS;
  private closed = false;

  constructor(
    private readonly deps: TryOnOverlayDeps,
    private readonly rebuild: () => void,
  ) {}

  dispose(): void {
    this.closed = true;
    clearTimeout(this.overlayControlsTimer);
    this.design?.image.close();
    this.design = null;
  }

  /** Records the stage's size each time it is laid out. */
  layoutStage(size: Size): void {
    if (size.width === this.stageSize.width && size.height === this.stageSize.height) return;
    this.stageSize = size;
    this.rebuild();
  }

  /** Loads the saved design's ink; `letteringBox`, where its record keeps one, frames and places it. */
  async loadTattooOverlay(imagePath: string, letteringBox?: PictureBox): Promise<void> {
    if (!this.deps.files.exists(imagePath)) {
      this.finishLoading();
      return;
    }
    try {
      const bytes = await this.deps.files.read(imagePath);
      const design = await this.deps.prepareOverlay(bytes, letteringBox);
      if (this.closed) {
        design.image.close();
        return;
      }
      const previous = this.design;
      this.design = design;
      this.isOverlayLoading = false;
      this.rebuild();
      previous?.image.close();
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

  showInitialOverlayControls(): void {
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
    this.isGesturing = true;
    this.gestureStartFocalPoint = focalPoint;
    this.gestureStart = this.composition.transform;
  }

  /** `scaleFactor` and `rotation` (clockwise radians) since the gesture started. */
  gestureUpdated(focalPoint: Offset, scaleFactor: number, rotation: number): void {
    const start = this.gestureStart;
    this.setTransform({
      offset: {
        x: start.offset.x + focalPoint.x - this.gestureStartFocalPoint.x,
        y: start.offset.y + focalPoint.y - this.gestureStartFocalPoint.y,
      },
      scale: clamp(start.scale * scaleFactor, this.scaleLimits.min, this.scaleLimits.max),
      rotation: start.rotation + rotation,
    });
  }

  gestureEnded(): void {
    this.isGesturing = false;
    this._hideOverlayEditingControlsSoon();
    this.rebuild();
  }

  private setTransform(transform: OverlayTransform): void {
    this.composition = { ...this.composition, transform };
    this.rebuild();
  }

  /** The limb under the design; a double tap keeps it, as it belongs to the photo rather than the placement. */
  setWrap(wrap: LimbWrap): void {
    this.composition = { ...this.composition, wrap };
    this.rebuild();
  }

  /** Draws the design at `scale`, which a reset then goes back to, and lets fingers scale it within `limits`. */
  holdScale(scale: number, limits: ScaleLimits): void {
    this.restingScale = scale;
    this.scaleLimits = limits;
    this.setTransform({ ...this.composition.transform, scale });
  }

  /** Back to the usual scale range, the design kept where it is as far as that range allows. */
  releaseScale(): void {
    this.restingScale = INITIAL_OVERLAY_TRANSFORM.scale;
    this.scaleLimits = FREE_SCALE_LIMITS;
    const { transform } = this.composition;
    this.setTransform({
      ...transform,
      scale: clamp(transform.scale, FREE_SCALE_LIMITS.min, FREE_SCALE_LIMITS.max),
    });
  }

  resetOverlay(): void {
    this.deps.haptics.selectionClick();
    this.setTransform({ ...INITIAL_OVERLAY_TRANSFORM, scale: this.restingScale });
    void this.deps.analytics.tryOnResetOverlayTap();
  }

  async capturePreview(background: CaptureBackground): Promise<void> {
    if (this.isCapturing || this.stageSize.width === 0 || this.stageSize.height === 0) return;
    // Marked before the first wait, so that a second tap during it cannot start a second save.
    this.isCapturing = true;
    this.rebuild();
    await this.deps.analytics.tryOnSaveTap();
    try {
      const file = await this.backgroundFile(background);
      const picture = file ? await this._composePreview(file, background.kind) : null;
      if (picture && !this.closed) await this.deps.saveToGallery(picture);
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

  async _composePreview(file: Blob, kind: CaptureBackground['kind']): Promise<EncodedPicture | null> {
    if (!this.design) return null;
    return this.deps.compose({
      kind,
      background: file,
      design: this.design,
      stageSize: this.stageSize,
      composition: this.composition,
    });
  }
}
