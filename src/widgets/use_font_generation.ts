import { useSyncExternalStore } from 'react';
import type { FontLoaderHelper } from '../functions/font_loader';

/**
 * A number that changes whenever another font has finished registering. A view that draws or measures text keeps
 * it among its dependencies, so it draws again (and measures again) once the real face replaces the fallback.
 */
export function useFontGeneration(loader: FontLoaderHelper): number {
  return useSyncExternalStore(loader.subscribe, () => loader.generation);
}
