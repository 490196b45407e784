import { useSyncExternalStore } from 'react';
import type { FontLoaderHelper } from '../functions/font_loader';
import type { HarfBuzzFonts } from '../platform/harfbuzz_fonts';

/**
 * Whether `family` has finished registering. A view that draws or measures text in that family keeps it among
 * its dependencies, so it draws (and measures) again once the real face replaces the fallback; registrations of
 * other families, such as the background pass over the whole catalogue, leave it alone.
 */
export function useFontReady(loader: FontLoaderHelper, family: string): boolean {
  return useSyncExternalStore(loader.subscribe, () => loader.isLoaded(family));
}

/**
 * The generation of what `family` is measured and drawn with: 0 the fallback face, 1 the real face in the text
 * engine, 2 its outlines, once the shaper has loaded. Every step changes the layout a little, so each is measured
 * afresh.
 */
export function useFontGeneration(
  loader: FontLoaderHelper,
  shaper: Pick<HarfBuzzFonts, 'subscribe' | 'isReady'>,
  family: string,
): number {
  const registered = useFontReady(loader, family);
  const shaped = useSyncExternalStore(shaper.subscribe, () => shaper.isReady(family));
  if (!registered) return 0;
  return shaped ? 2 : 1;
}

export type FontState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly reason: string };

const LOADING: FontState = { kind: 'loading' };
const READY: FontState = { kind: 'ready' };

/** Where `family` stands: registered, failed with a reason (until a later attempt succeeds), or neither yet. */
export function useFontState(loader: FontLoaderHelper, family: string): FontState {
  const reason = useSyncExternalStore(loader.subscribe, () => loader.failureOf(family));
  const ready = useFontReady(loader, family);
  if (ready) return READY;
  return reason === undefined ? LOADING : { kind: 'failed', reason };
}
