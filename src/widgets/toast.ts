import { navigatorKey } from '../shell/navigator';
import type { ToastAction } from '../shell/overlays';

/**
 * Shows `message` as a toast, for as long as its words take to read, where it covers no control; returns at
 * once. With `action` the toast holds a button (an "Undo").
 */
export function showToast(message: string, action?: ToastAction): void {
  navigatorKey.current?.overlays.showToast(message, action);
}
