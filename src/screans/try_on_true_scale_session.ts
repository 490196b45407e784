import { displayRect, pictureFrame, type Offset, type PictureFrame } from '../functions/try_on_geometry';
import { inkPlacement } from '../functions/try_on_placement';
import {
  initialCardMark,
  photoPxPerMm,
  scaleLimitsAround,
  sizeOnSkin,
  sizeToUse,
  stageUnitsPerMm,
  trueScale,
  type CardMark,
} from '../functions/try_on_true_scale';
import type { PhysicalDimensions, PhysicalSize } from '../models/physical_size';
import type { TryOnCameraSession } from './try_on_camera_session';
import type { TryOnOverlaySession } from './try_on_overlay_session';

/** How large the design is meant to be: what its record or the editor says. */
export interface DesignSizing {
  readonly physicalSize: PhysicalSize | undefined;
  /** The letters' size at `physicalSize`; without it the design cannot be drawn true to size. */
  readonly letteringMm: PhysicalDimensions | undefined;
}

/** A size to write back to the design, with what the picture needs to declare it. */
export interface SizeToWrite {
  readonly physicalSize: PhysicalSize;
  readonly letteringMm: PhysicalDimensions;
  /** The design picture's pixels per millimetre at that size, as the try-on drew it. */
  readonly imagePxPerMm: number;
}

export type WriteSizeOutcome = 'written' | 'gone' | 'failed';
export type UseSizeOutcome = WriteSizeOutcome | 'outOfRange' | 'busy';

export type CardEnd = keyof CardMark;

/** Closer than this to the design's own size, the drawn size is that size (rounding, not a pinch). */
const SAME_SIZE_MM = 0.05;

export interface TryOnTrueScaleDeps {
  readonly camera: Pick<TryOnCameraSession, 'galleryImageSize'>;
  readonly overlay: TryOnOverlaySession;
  readonly sizing: DesignSizing;
  readonly writeSize: (size: SizeToWrite) => Promise<WriteSizeOutcome>;
}

/**
 * True scale on a gallery photo: the card the user marks on it, the design drawn at its size on the skin, the
 * size a pinched design comes out at, and writing that size back to the design.
 */
export class TryOnTrueScaleSession {
  /** The ends being placed, while the marking view shows; null otherwise. */
  marking: CardMark | null = null;
  /** The card as last confirmed on the current photo. */
  card: CardMark | null = null;
  isWriting = false;
  private sizing: DesignSizing;
  private photo: Blob | null = null;

  constructor(
    private readonly deps: TryOnTrueScaleDeps,
    private readonly rebuild: () => void,
  ) {
    this.sizing = deps.sizing;
  }

  /** The photo the card was marked on; a card says nothing about another photo or the camera. */
  photoShown(photo: Blob | null): void {
    if (photo === this.photo) return;
    this.photo = photo;
    if (!this.card && !this.marking) return;
    this.card = null;
    this.marking = null;
    this.deps.overlay.releaseScale();
  }

  /** The gallery photo as the stage shows it; null in camera mode or before the stage is laid out. */
  private frame(): PictureFrame | null {
    const photoSize = this.deps.camera.galleryImageSize;
    const { stageSize } = this.deps.overlay;
    if (!photoSize || stageSize.width === 0 || stageSize.height === 0) return null;
    return pictureFrame('gallery', photoSize, stageSize);
  }

  startMarking(): void {
    const photoSize = this.deps.camera.galleryImageSize;
    if (!photoSize) return;
    this.marking = this.card ?? initialCardMark(photoSize);
    this.rebuild();
  }

  /** `point` in the photo's pixels. */
  moveCardEnd(end: CardEnd, point: Offset): void {
    if (!this.marking) return;
    this.marking = { ...this.marking, [end]: point };
    this.rebuild();
  }

  cancelMarking(): void {
    this.marking = null;
    this.rebuild();
  }

  removeCard(): void {
    this.marking = null;
    this.card = null;
    this.deps.overlay.releaseScale();
    this.rebuild();
  }

  /** False, the marking view kept, when the ends lie too close together to measure anything. */
  finishMarking(): boolean {
    if (!this.marking || photoPxPerMm(this.marking) === undefined) return false;
    this.card = this.marking;
    this.marking = null;
    this.drawTrueToSize();
    this.rebuild();
    return true;
  }

  /** Stage units per millimetre on the skin where the card lies, once a card is marked. */
  unitsPerMm(): number | undefined {
    const frame = this.frame();
    return this.card && frame ? stageUnitsPerMm(this.card, frame) : undefined;
  }

  /** A design with a size is drawn at it; one without keeps its place, and its size can be read and kept. */
  private drawTrueToSize(): void {
    const { design, stageSize } = this.deps.overlay;
    const unitsPerMm = this.unitsPerMm();
    const photoSize = this.deps.camera.galleryImageSize;
    if (!design || unitsPerMm === undefined || !photoSize) return;
    const { letteringMm } = this.sizing;
    if (!letteringMm) return;
    const scale = trueScale(letteringMm, design.letteringBox, displayRect(stageSize, photoSize), unitsPerMm);
    this.deps.overlay.holdScale(scale, scaleLimitsAround(scale));
  }

  /** How large the design as drawn now would be on the skin; null without a card. */
  sizeOnSkin(): PhysicalDimensions | null {
    const { design, stageSize, composition } = this.deps.overlay;
    const unitsPerMm = this.unitsPerMm();
    const photoSize = this.deps.camera.galleryImageSize;
    if (!design || unitsPerMm === undefined || !photoSize) return null;
    const display = displayRect(stageSize, photoSize);
    const placement = inkPlacement(composition.transform, design.letteringBox, display, stageSize);
    return sizeOnSkin(placement.letteringSize, unitsPerMm, this.sizing.letteringMm);
  }

  /** True when the design is drawn at a size other than its own, so that there is a size to keep. */
  hasNewSize(): boolean {
    const onSkin = this.sizeOnSkin();
    if (!onSkin) return false;
    const drawn = sizeToUse(this.sizing.physicalSize, onSkin);
    const own = this.sizing.physicalSize;
    return !own || !drawn || Math.abs(drawn.millimetres - own.millimetres) > SAME_SIZE_MM;
  }

  /** Writes the size the design is drawn at back to the design, which from then on is drawn true to it. */
  async useThisSize(): Promise<UseSizeOutcome> {
    if (this.isWriting) return 'busy';
    const onSkin = this.sizeOnSkin();
    const { design } = this.deps.overlay;
    const physicalSize = onSkin ? sizeToUse(this.sizing.physicalSize, onSkin) : undefined;
    if (!onSkin || !design || !physicalSize) return 'outOfRange';
    this.isWriting = true;
    this.rebuild();
    const outcome = await this.deps
      .writeSize({
        physicalSize,
        letteringMm: onSkin,
        imagePxPerMm: design.letteringBox.width / onSkin.widthMm,
      })
      .catch((): WriteSizeOutcome => 'failed');
    this.isWriting = false;
    if (outcome === 'written') {
      this.sizing = { physicalSize, letteringMm: onSkin };
      this.drawTrueToSize();
    }
    this.rebuild();
    return outcome;
  }
}
