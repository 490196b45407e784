import type { PageRoute } from '../shell/navigator';
import { SettingScreen } from './setting';

export function settingRoute(): PageRoute {
  return { name: 'Setting', build: () => <SettingScreen /> };
}
