/*
 * Builds the route to the saved designs, whose screen module is loaded through a dynamic import.
 */
import { lazyScreen } from '../shell/lazy_screen';
import type { PageRoute } from '../shell/navigator';

const MyTattoosScreen = lazyScreen(async () => (await import('./my_tattoos')).MyTattoosScreen);

export function myTattoosRoute(): PageRoute {
  return { name: 'MyTattoos', build: () => <MyTattoosScreen /> };
}
