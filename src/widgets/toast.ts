import { navigatorKey } from '../shell/navigator';

/** Shows `message` as a short toast at the top of the screen; returns at once. */
export function showToast(message: string): void {
  navigatorKey.current?.overlays.showToast(message);
}
