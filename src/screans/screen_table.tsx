/*
 * Turns a route into the screen element to show for it. The home, onboarding and font comparison
 * screens are imported directly, while the rest go through lazyScreen with a dynamic import that
 * picks the named export. The route's name selects the case, and its args supply the screen's
 * props.
 */
import type { ReactNode } from 'react';
import { Home } from './home';
import { OnboardingScreen } from './onboarding';
import { FontCompareScreen } from './font_compare_screen';
import { lazyScreen } from '../shell/lazy_screen';
import type { Route } from '../shell/route_table';

// Only the first screens come with the first bundle; the others load the first time they open.
const MyTattoosScreen = lazyScreen(async () => (await import('../screans/my_tattoos')).MyTattoosScreen);
const SettingScreen = lazyScreen(async () => (await import('../screans/setting')).SettingScreen);
const TattooPreviewScreen = lazyScreen(
  async () => (await import('../screans/tattoo_preview')).TattooPreviewScreen,
);
const TryOnCameraScreen = lazyScreen(
  async () => (await import('../screans/try_on_camera')).TryOnCameraScreen,
);
const ActualSizeScreen = lazyScreen(async () => (await import('../screans/actual_size')).ActualSizeScreen);
const ScreenCalibrationScreen = lazyScreen(
  async () => (await import('../screans/screen_calibration')).ScreenCalibrationScreen,
);

/** The screen of each route in the table. */
export function buildScreen(route: Route): ReactNode {
  // There is no default branch, so a new route name needs its own case here; without one the
  // function returns undefined.
  switch (route.name) {
    case 'Home':
      return <Home tattoo={route.args.tattoo} />;
    case '/home':
      return <Home />;
    case '/onboarding':
      return <OnboardingScreen />;
    case 'MyTattoos':
      return <MyTattoosScreen />;
    case 'Setting':
      return <SettingScreen />;
    case 'TattooPreview':
      // Spreading passes each argument under its own name, so the route's argument names must
      // match the screen's props.
      return <TattooPreviewScreen {...route.args} />;
    case 'TryOnCamera':
      return <TryOnCameraScreen {...route.args} />;
    case 'ActualSize':
      return <ActualSizeScreen {...route.args} />;
    case 'FontCompare':
      return <FontCompareScreen design={route.args.design} />;
    case 'ScreenCalibration':
      return <ScreenCalibrationScreen />;
  }
}
