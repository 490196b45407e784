import { lazyScreen } from '../shell/lazy_screen';
import type { PageRoute } from '../shell/navigator';

const ScreenCalibrationScreen = lazyScreen(
  async () => (await import('./screen_calibration')).ScreenCalibrationScreen,
);

/** Resolves with true once the user kept a measurement of the screen. */
export function screenCalibrationRoute(): PageRoute {
  return { name: 'ScreenCalibration', build: () => <ScreenCalibrationScreen /> };
}
