import type { SavedTattoo } from '../models/saved_tattoo';
import { lazyScreen } from '../shell/lazy_screen';
import type { PageRoute } from '../shell/navigator';

const TryOnCameraScreen = lazyScreen(async () => (await import('./try_on_camera')).TryOnCameraScreen);

/** The camera screen that lays `tattoo` over the body. */
export function tryOnRoute(tattoo: SavedTattoo): PageRoute {
  return { name: 'TryOnCamera', build: () => <TryOnCameraScreen tattoo={tattoo} /> };
}
