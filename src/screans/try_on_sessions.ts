import { AnalyticsService } from '../functions/firebase_analytics';
import { saveToGalleryAndConfirm } from '../dialogs/gallery_export_flow';
import { prepareTattooOverlay } from '../functions/ink_overlay';
import { composeTryOnPicture, imagePixelSize } from '../functions/try_on_composition';
import type { Size } from '../functions/try_on_geometry';
import { INITIAL_COMPOSITION, type DesignInk, type TryOnComposition } from '../functions/try_on_placement';
import type { CardMark } from '../functions/try_on_true_scale';
import { resizeSavedDesign } from '../functions/resize_saved_design';
import type { PhysicalDimensions, PhysicalSize } from '../models/physical_size';
import type { SavedTattoo } from '../models/saved_tattoo';
import type { AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';
import { TryOnCameraSession } from './try_on_camera_session';
import { TryOnOverlaySession } from './try_on_overlay_session';
import { TryOnTrueScaleSession, type SizeToWrite, type WriteSizeOutcome } from './try_on_true_scale_session';

export interface TryOnSessions {
  readonly camera: TryOnCameraSession;
  readonly overlay: TryOnOverlaySession;
  readonly trueScale: TryOnTrueScaleSession;
}

/** Everything the screen draws, taken from the sessions after each change. */
export interface TryOnView {
  readonly isOverlayLoading: boolean;
  readonly galleryImageFile: Blob | null;
  readonly galleryImageSize: Size | null;
  readonly hasCameraPermission: boolean;
  /** The live picture, present once the camera is open and not while it opens. */
  readonly cameraStream: MediaStream | null;
  readonly design: DesignInk | null;
  readonly showOverlayControls: boolean;
  readonly composition: TryOnComposition;
  readonly isGesturing: boolean;
  readonly isCapturing: boolean;
  readonly stageSize: Size;
  /** The card's ends while they are being placed on the photo. */
  readonly cardMarking: CardMark | null;
  readonly hasCard: boolean;
  /** How large the design as drawn is on the skin, once a card is marked. */
  readonly sizeOnSkin: PhysicalDimensions | null;
  /** The design is drawn at a size other than its own, which "Use this size" would keep. */
  readonly hasNewSize: boolean;
  readonly isWritingSize: boolean;
}

export const INITIAL_TRY_ON_VIEW: TryOnView = {
  isOverlayLoading: true,
  galleryImageFile: null,
  galleryImageSize: null,
  hasCameraPermission: true,
  cameraStream: null,
  design: null,
  showOverlayControls: false,
  composition: INITIAL_COMPOSITION,
  isGesturing: false,
  isCapturing: false,
  stageSize: { width: 0, height: 0 },
  cardMarking: null,
  hasCard: false,
  sizeOnSkin: null,
  hasNewSize: false,
  isWritingSize: false,
};

export function tryOnView({ camera, overlay, trueScale }: TryOnSessions): TryOnView {
  const live = !camera.isCameraInitializing && camera.isCameraReady;
  return {
    isOverlayLoading: overlay.isOverlayLoading,
    galleryImageFile: camera.galleryImageFile,
    galleryImageSize: camera.galleryImageSize,
    hasCameraPermission: camera.hasCameraPermission,
    cameraStream: live ? (camera.controller?.stream ?? null) : null,
    design: overlay.design,
    showOverlayControls: overlay.showOverlayControls,
    composition: overlay.composition,
    isGesturing: overlay.isGesturing,
    isCapturing: overlay.isCapturing,
    stageSize: overlay.stageSize,
    cardMarking: trueScale.marking,
    hasCard: trueScale.card !== null,
    sizeOnSkin: trueScale.sizeOnSkin(),
    hasNewSize: trueScale.hasNewSize(),
    isWritingSize: trueScale.isWriting,
  };
}

/** The design the try-on shows, and where "Use this size" writes: the editor that saved it, else its record. */
export interface TryOnDesign {
  readonly tattoo: SavedTattoo;
  readonly applyEditorSize: ((size: PhysicalSize) => void) | undefined;
}

function sizeWriter(services: () => AppServices, design: TryOnDesign) {
  let tattoo = design.tattoo;
  return async (size: SizeToWrite): Promise<WriteSizeOutcome> => {
    if (design.applyEditorSize) {
      design.applyEditorSize(size.physicalSize);
      return 'written';
    }
    const outcome = await resizeSavedDesign(services().platform, tattoo, size);
    if (outcome.kind !== 'resized') return outcome.kind;
    tattoo = outcome.tattoo;
    return 'written';
  };
}

/**
 * The screen's two halves wired to the platform. `services` is read when a save needs it, so that the dialogs
 * it opens speak the language of that moment.
 */
export function createTryOnSessions(
  services: () => AppServices,
  rebuild: () => void,
  design: TryOnDesign,
): TryOnSessions {
  const { platform, localeController } = services();
  const analytics = new AnalyticsService(platform.analytics);
  const toast = (key: string): void => showToast(localeController.t(key));
  let photoShown: (photo: Blob | null) => void = () => undefined;
  const camera = new TryOnCameraSession(
    {
      camera: platform.camera,
      permissions: platform.permissions,
      appSettings: platform.appSettings,
      galleryPicker: platform.galleryPicker,
      haptics: platform.haptics,
      lifecycle: platform.lifecycle,
      analytics,
      showToast: toast,
      imagePixelSize,
    },
    () => {
      // A card marked on one photo says nothing about the next one, or about the camera.
      photoShown(camera.galleryImageFile);
      rebuild();
    },
  );
  const overlay = new TryOnOverlaySession(
    {
      files: platform.files,
      haptics: platform.haptics,
      analytics,
      showToast: toast,
      prepareOverlay: prepareTattooOverlay,
      compose: composeTryOnPicture,
      saveToGallery: ({ bytes, mimeType }) =>
        saveToGalleryAndConfirm(bytes, services(), () => undefined, {
          mimeType,
          savedBodyKey: 'save.saved_gallery_photo',
        }),
    },
    rebuild,
  );
  const trueScale = new TryOnTrueScaleSession(
    {
      camera,
      overlay,
      sizing: { physicalSize: design.tattoo.physicalSize, letteringMm: design.tattoo.letteringMm },
      writeSize: sizeWriter(services, design),
    },
    rebuild,
  );
  photoShown = (photo) => trueScale.photoShown(photo);
  return { camera, overlay, trueScale };
}
