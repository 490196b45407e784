/*
 * Makes the settings page route, whose screen code loads through a dynamic import on demand.
 */
import { lazyScreen } from '../shell/lazy_screen';
import type { PageRoute } from '../shell/navigator';

const SettingScreen = lazyScreen(async () => (await import('./setting')).SettingScreen);

export function settingRoute(): PageRoute {
  return { name: 'Setting', build: () => <SettingScreen /> };
}
