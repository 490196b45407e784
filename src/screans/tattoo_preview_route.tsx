import type { SavedTattoo } from '../models/saved_tattoo';
import type { PageRoute } from '../shell/navigator';
import { lazyScreen } from '../shell/lazy_screen';

const TattooPreviewScreen = lazyScreen(async () => (await import('./tattoo_preview')).TattooPreviewScreen);

/** Resolves with true when the design was removed there, with nothing otherwise. */
export function tattooPreviewRoute(tattoo: SavedTattoo, { showRemove }: { showRemove: boolean }): PageRoute {
  return {
    name: 'TattooPreview',
    build: () => <TattooPreviewScreen tattoo={tattoo} showRemove={showRemove} />,
  };
}
