export type PermissionKind = 'camera' | 'storage' | 'photos' | 'notifications';

/** `denied`: refused, and the system may still ask; `permanentlyDenied`: only the settings page can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform can; resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** The browser's answers: files need no permission, the camera and notifications map onto the Permissions API. */
export class BrowserPermissionService implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'storage':
      case 'photos':
        return 'granted';
      case 'notifications':
        return notificationStatus();
      case 'camera':
        return cameraStatus();
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'storage':
      case 'photos':
        return 'granted';
      case 'notifications':
        if (typeof Notification === 'undefined') return 'permanentlyDenied';
        return mapState(await Notification.requestPermission());
      case 'camera':
        return requestCamera();
    }
  }
}

function mapState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  // The browser has blocked the site: only its site settings can undo that.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  return mapState(Notification.permission);
}

async function cameraStatus(): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: 'camera' });
    return mapState(result.state);
  } catch {
    return 'denied';
  }
}

async function requestCamera(): Promise<PermissionStatus> {
  if (typeof navigator.mediaDevices === 'undefined') return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') return cameraStatus();
    return 'denied';
  }
}
