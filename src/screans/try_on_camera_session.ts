import type { AnalyticsService } from '../functions/firebase_analytics';
import type { Size } from '../functions/try_on_geometry';
import type { AppSettingsPage } from '../platform/app_settings';
import type { CameraController, CameraDescription, CameraService } from '../platform/camera';
import type { GalleryPicker } from '../platform/gallery_picker';
import type { Haptics } from '../platform/haptics';
import type { AppLifecycle } from '../platform/lifecycle';
import type { PermissionService, PermissionStatus } from '../platform/permissions';

export type PermissionResult = 'granted' | 'permanently_denied' | 'denied';

export function mapPermissionResult(status: PermissionStatus): PermissionResult {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'permanentlyDenied':
      return 'permanently_denied';
    default:
      return 'denied';
  }
}

export interface TryOnCameraDeps {
  readonly camera: CameraService;
  readonly permissions: PermissionService;
  readonly appSettings: AppSettingsPage;
  readonly galleryPicker: GalleryPicker;
  readonly haptics: Haptics;
  readonly lifecycle: AppLifecycle;
  readonly analytics: AnalyticsService;
  /** Shows the translation of `key` as a toast. */
  readonly showToast: (key: string) => void;
  readonly imagePixelSize: (image: Blob) => Promise<Size>;
}

/**
 * The camera side of the try-on screen: permission, the open camera, coming back to the foreground, and the
 * gallery photo that can stand in for the live picture. Lives from `open` to `dispose`; after `dispose` no late
 * answer changes anything, and a camera that finishes opening is released at once.
 */
export class TryOnCameraSession {
  cameras: readonly CameraDescription[] = [];
  controller: CameraController | null = null;
  isCameraInitializing = true;
  hasCameraPermission = true;
  galleryImageFile: Blob | null = null;
  galleryImageSize: Size | null = null;
  private closed = false;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    private readonly deps: TryOnCameraDeps,
    private readonly rebuild: () => void,
  ) {}

  get isGalleryMode(): boolean {
    return this.galleryImageFile !== null;
  }

  /** The live picture is showing. */
  get isCameraReady(): boolean {
    return this.controller?.isInitialized === true;
  }

  open(): void {
    this.stopLifecycle = this.deps.lifecycle.onResumed(() => void this._refreshCameraStateOnResume());
    void this._initializeCameraFlow();
  }

  dispose(): void {
    this.closed = true;
    this.stopLifecycle?.();
    void this.controller?.dispose();
  }

  /** Read through a method: `dispose` may come during any await. */
  private isClosed(): boolean {
    return this.closed;
  }

  async _initializeCameraFlow(): Promise<void> {
    this.isCameraInitializing = true;
    this.hasCameraPermission = true;
    this.rebuild();
    const answer = await this.deps.permissions.request('camera').catch((): PermissionStatus => 'denied');
    void this.deps.analytics.tryOnPermissionResult(mapPermissionResult(answer));
    if (answer !== 'granted') {
      if (this.isClosed()) return;
      this.isCameraInitializing = false;
      this.hasCameraPermission = false;
      this.rebuild();
      return;
    }
    try {
      const cameras = await this.deps.camera.availableCameras();
      if (this.isClosed()) return;
      if (cameras.length === 0) {
        this.deps.showToast('try_on.no_camera');
        this.isCameraInitializing = false;
        this.cameras = [];
        this.rebuild();
        return;
      }
      this.cameras = cameras;
      const index = this._findCameraIndex();
      await this._initializeCamera(index === -1 ? 0 : index);
    } catch {
      if (this.isClosed()) return;
      this.deps.showToast('try_on.open_camera_failed');
      this.isCameraInitializing = false;
      this.rebuild();
    }
  }

  _findCameraIndex(): number {
    return this.cameras.findIndex((camera) => camera.lensDirection === 'back');
  }

  async _initializeCamera(index: number): Promise<void> {
    const camera = this.cameras[index];
    if (!camera) return;
    const previous = this.controller;
    // The new controller is current before the old one goes, so an overlapping run never sees none.
    const controller = this.deps.camera.createController(camera);
    this.controller = controller;
    if (previous) await previous.dispose();
    if (this.isClosed()) {
      await controller.dispose();
      return;
    }
    this.isCameraInitializing = true;
    this.rebuild();
    try {
      await controller.initialize();
    } catch {
      // A run that was replaced, or a screen that closed, has nothing to report.
      if (this.isClosed() || this.controller !== controller) return;
      this.deps.showToast('try_on.init_camera_failed');
      this.isCameraInitializing = false;
      this.rebuild();
      return;
    }
    if (this.isClosed()) {
      await controller.dispose();
      return;
    }
    if (this.controller !== controller) return;
    this.isCameraInitializing = false;
    this.rebuild();
  }

  /** Back from the settings, the gallery or another app: start the camera if it is allowed and not running. */
  async _refreshCameraStateOnResume(): Promise<void> {
    const status = await this.deps.permissions.status('camera').catch((): PermissionStatus => 'denied');
    if (this.isClosed()) return;
    if (status === 'granted') {
      if (this.hasCameraPermission && !this.isCameraInitializing && this.isCameraReady) return;
      await this._initializeCameraFlow();
      return;
    }
    this.isCameraInitializing = false;
    this.hasCameraPermission = false;
    this.rebuild();
  }

  /** The permission view's button; false where there is no settings page to open (a browser). */
  async openAppSettings(): Promise<boolean> {
    await this.deps.analytics.tryOnOpenSettingsTap();
    return this.deps.appSettings.open().catch(() => false);
  }

  async pickGalleryBackground(): Promise<void> {
    await this.deps.analytics.tryOnGalleryPickTap();
    try {
      const picked = await this.deps.galleryPicker.pickImage();
      if (!picked || this.isClosed()) return;
      const file = new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: picked.type });
      const size = await this.deps.imagePixelSize(file);
      if (this.isClosed()) return;
      this.galleryImageFile = file;
      this.galleryImageSize = size;
      this.rebuild();
    } catch {
      if (!this.isClosed()) this.deps.showToast('try_on.gallery_failed');
    }
  }

  /** The camera stayed open in gallery mode, so the live picture is back at once. */
  returnToLiveCamera(): void {
    this.deps.haptics.selectionClick();
    this.galleryImageFile = null;
    this.galleryImageSize = null;
    this.rebuild();
  }
}
