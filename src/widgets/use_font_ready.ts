import { useSyncExternalStore } from 'react';
import type { FontLoaderHelper } from '../functions/font_loader';

/**
 * Whether `family` has finished registering. A view that draws or measures text in that family keeps it among
 * its dependencies, so it draws (and measures) again once the real face replaces the fallback; registrations of
 * other families, such as the background pass over the whole catalogue, leave it alone.
 */
export function useFontReady(loader: FontLoaderHelper, family: string): boolean {
  return useSyncExternalStore(loader.subscribe, () => loader.isLoaded(family));
}
