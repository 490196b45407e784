import type { SavedTattoo } from '../models/saved_tattoo';
import type { PageRoute } from '../shell/navigator';
import { TattooPreviewScreen } from './tattoo_preview';

/** Resolves with true when the design was removed there, with nothing otherwise. */
export function tattooPreviewRoute(tattoo: SavedTattoo, { showRemove }: { showRemove: boolean }): PageRoute {
  return {
    name: 'TattooPreview',
    build: () => <TattooPreviewScreen tattoo={tattoo} showRemove={showRemove} />,
  };
}
