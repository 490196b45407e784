import type { PageRoute } from '../shell/navigator';
import { MyTattoosScreen } from './my_tattoos';

export function myTattoosRoute(): PageRoute {
  return { name: 'MyTattoos', build: () => <MyTattoosScreen /> };
}
