import { AnalyticsService } from '../functions/firebase_analytics';
import { saveToGalleryAndConfirm } from '../dialogs/gallery_export_flow';
import { prepareTattooOverlay } from '../functions/ink_overlay';
import { composeTryOnPicture, imagePixelSize } from '../functions/try_on_composition';
import type { Size } from '../functions/try_on_geometry';
import { INITIAL_COMPOSITION, type DesignInk, type TryOnComposition } from '../functions/try_on_placement';
import type { AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';
import { TryOnCameraSession } from './try_on_camera_session';
import { TryOnOverlaySession } from './try_on_overlay_session';

export interface TryOnSessions {
  readonly camera: TryOnCameraSession;
  readonly overlay: TryOnOverlaySession;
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
};

export function tryOnView({ camera, overlay }: TryOnSessions): TryOnView {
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
  };
}

/**
 * The screen's two halves wired to the platform. `services` is read when a save needs it, so that the dialogs
 * it opens speak the language of that moment.
 */
export function createTryOnSessions(services: () => AppServices, rebuild: () => void): TryOnSessions {
  const { platform, localeController } = services();
  const analytics = new AnalyticsService(platform.analytics);
  const toast = (key: string): void => showToast(localeController.t(key));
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
    rebuild,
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
  return { camera, overlay };
}
