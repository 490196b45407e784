import type { PermissionState } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionService, PermissionStatus } from '../permissions';

export type NotificationPermissionBridge = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions'
>;

/**
 * The notification permission is the system's, which the WebView cannot see; camera and gallery access stay with
 * the WebView's own answers, which the app's runtime permissions back.
 */
export class NativePermissionService implements PermissionService {
  constructor(
    private readonly notifications: NotificationPermissionBridge,
    private readonly others: PermissionService,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'notifications') return this.others.status(kind);
    return mapState((await this.notifications.checkPermissions()).display);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'notifications') return this.others.request(kind);
    return mapState((await this.notifications.requestPermissions()).display);
  }
}

function mapState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    // The system no longer asks: only the settings page can change it.
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}
