import type { SavedTattoo } from '../models/saved_tattoo';
import type { PageRoute } from '../shell/navigator';
import { TryOnCameraScreen } from './try_on_camera';

/** The camera screen that lays `tattoo` over the body. */
export function tryOnRoute(tattoo: SavedTattoo): PageRoute {
  return { name: 'TryOnCamera', build: () => <TryOnCameraScreen tattoo={tattoo} /> };
}
