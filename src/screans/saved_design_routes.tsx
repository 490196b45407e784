/*
 * Makes two page routes, each pairing a route name with a function that builds a placeholder
 * screen; no screen element exists until build is called.
 */
import type { SavedTattoo } from '../models/saved_tattoo';
import type { PageRoute } from '../shell/navigator';
import { PlaceholderScreen } from './placeholder_screen';

export function tattooPreviewRoute(_tattoo: SavedTattoo, _options: { showRemove: boolean }): PageRoute {
  return { name: 'TattooPreview', build: () => <PlaceholderScreen name="TattooPreview" /> };
}

export function myTattoosRoute(): PageRoute {
  return { name: 'MyTattoos', build: () => <PlaceholderScreen name="MyTattoos" /> };
}
