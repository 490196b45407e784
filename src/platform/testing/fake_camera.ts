/*
 * Simulates the camera layer for tests: the service lists cameras and makes controllers, and each
 * controller takes its outcomes from the service that made it. The controllers read the service's
 * fields at call time, so a test can still change `opening`, `initializeError` or `picture` after
 * a controller exists. Controllers made through the service stay in its list, where their flags
 * can be inspected afterwards.
 */
import { CameraDisposedError, type CameraController, type CameraDescription } from '../camera';

export const BACK_CAMERA: CameraDescription = {
  deviceId: 'back',
  label: 'camera 0, facing back',
  lensDirection: 'back',
};
export const FRONT_CAMERA: CameraDescription = {
  deviceId: 'front',
  label: 'camera 1, facing front',
  lensDirection: 'front',
};

/** Cameras and controllers in memory; a test holds `opening` to keep every `initialize` waiting. */
export class FakeCameraService {
  cameras: CameraDescription[] | Error = [BACK_CAMERA];
  readonly controllers: FakeCameraController[] = [];
  /** While set, `initialize` waits for it. */
  opening: Promise<void> | undefined;
  initializeError: Error | undefined;
  picture: Blob | Error = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
  listings = 0;

  availableCameras(): Promise<CameraDescription[]> {
    this.listings++;
    // The copy keeps a caller that sorts or edits the list from changing `cameras`.
    return this.cameras instanceof Error ? Promise.reject(this.cameras) : Promise.resolve([...this.cameras]);
  }

  createController(camera: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }
}

export class FakeCameraController implements CameraController {
  readonly stream = null;
  isInitialized = false;
  disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly service: FakeCameraService,
  ) {}

  async initialize(): Promise<void> {
    await this.service.opening;
    // Checked after the wait, so a controller disposed while opening rejects instead of becoming
    // initialized; disposal also takes precedence over `initializeError`.
    if (this.disposed) throw new CameraDisposedError();
    if (this.service.initializeError) throw this.service.initializeError;
    this.isInitialized = true;
  }

  takePicture(): Promise<Blob> {
    const { picture } = this.service;
    return picture instanceof Error ? Promise.reject(picture) : Promise.resolve(picture);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    return Promise.resolve();
  }
}
