export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** Empty where the browser hides its devices; the camera is then chosen by facing mode alone. */
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

/** One opened camera. Every method may be called in any order; `dispose` may come while `initialize` runs. */
export interface CameraController {
  readonly description: CameraDescription;
  /** True from a successful `initialize` until `dispose`. */
  readonly isInitialized: boolean;
  /** The live picture for a `<video>`, present while initialised. */
  readonly stream: MediaStream | null;
  /** Opens the camera at the highest resolution it offers, without audio, the flash off for stills. */
  initialize(): Promise<void>;
  /** A still at the camera's full photo resolution, as an encoded image. */
  takePicture(): Promise<Blob>;
  /** Stops every track; a stream that arrives later is stopped as soon as it does. */
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
}

export class CameraDisposedError extends Error {
  constructor() {
    super('The camera was released while it was opening');
    this.name = 'CameraDisposedError';
  }
}

export class BrowserCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    if (typeof navigator.mediaDevices === 'undefined') throw new Error('This browser has no camera access');
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        deviceId: device.deviceId,
        label: device.label,
        lensDirection: lensDirection(device),
      }));
  }

  createController(camera: CameraDescription): CameraController {
    return new BrowserCameraController(camera);
  }
}

/** The facing mode the device reports, else what its label says (phones name them "camera 0, facing back"). */
function lensDirection(device: MediaDeviceInfo): LensDirection {
  const facing =
    'getCapabilities' in device ? ((device as InputDeviceInfo).getCapabilities().facingMode ?? []) : [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(device.label)) return 'back';
  if (/\b(front|user)\b/i.test(device.label)) return 'front';
  return 'external';
}

class BrowserCameraController implements CameraController {
  stream: MediaStream | null = null;
  isInitialized = false;
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  async initialize(): Promise<void> {
    this.throwIfDisposed();
    const { deviceId } = this.description;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: deviceId ? { deviceId: { exact: deviceId } } : { facingMode: { ideal: 'environment' } },
    });
    if (this.isDisposed()) {
      stopTracks(stream);
      throw new CameraDisposedError();
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    if (!track) throw new Error('The camera gave no video track');
    await requestHighestResolution(track);
    this.throwIfDisposed();
    this.isInitialized = true;
  }

  // Read through methods: `dispose` may flip the flag during any await above.
  private isDisposed(): boolean {
    return this.disposed;
  }

  private throwIfDisposed(): void {
    if (this.disposed) throw new CameraDisposedError();
  }

  async takePicture(): Promise<Blob> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.isInitialized) throw new Error('The camera is not open');
    if (typeof ImageCapture === 'undefined') return grabVideoFrame(track);
    const capture = new ImageCapture(track);
    return capture.takePhoto(await fullResolutionSettings(capture));
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    return Promise.resolve();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Opening with the largest size in the constraints can pick a cropped mode, so ask for the reported maximum. */
async function requestHighestResolution(track: MediaStreamTrack): Promise<void> {
  const { width, height } = track.getCapabilities();
  if (width?.max === undefined || height?.max === undefined) return;
  try {
    await track.applyConstraints({ width: { ideal: width.max }, height: { ideal: height.max } });
  } catch {
    // The camera keeps the mode it opened in, which still shows a picture.
  }
}

async function fullResolutionSettings(capture: ImageCapture): Promise<PhotoSettings> {
  const capabilities = await capture.getPhotoCapabilities();
  const settings: PhotoSettings = {};
  if (capabilities.fillLightMode?.includes('off')) settings.fillLightMode = 'off';
  if (capabilities.imageWidth?.max !== undefined && capabilities.imageHeight?.max !== undefined) {
    settings.imageWidth = capabilities.imageWidth.max;
    settings.imageHeight = capabilities.imageHeight.max;
  }
  return settings;
}

/** Where the browser cannot take a photo, the frame on screen is the still. */
async function grabVideoFrame(track: MediaStreamTrack): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  try {
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the camera frame');
    context.drawImage(video, 0, 0);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The camera frame could not be encoded'))),
        'image/jpeg',
        0.95,
      );
    });
  } finally {
    video.srcObject = null;
  }
}
