import type { SavedTattoo } from '../models/saved_tattoo';
import { Home } from '../screans/home';
import { OnboardingScreen } from '../screans/onboarding';
import type { PageRoute } from './navigator';

/** The editor; with `tattoo` it re-opens that saved design. */
export function homeRoute(tattoo?: SavedTattoo): PageRoute {
  return { name: 'Home', build: () => <Home tattoo={tattoo} /> };
}

export function onboardingRoute(): PageRoute {
  return { name: '/onboarding', build: () => <OnboardingScreen /> };
}

/** The root's route table; a name it does not know opens the editor in a route named "Home". */
export function routeForName(name: string): PageRoute {
  switch (name) {
    case '/onboarding':
      return onboardingRoute();
    case '/home':
      return { ...homeRoute(), name: '/home' };
    default:
      return homeRoute();
  }
}

export function resolveInitialScreen(onboardingShown: boolean): PageRoute {
  return onboardingShown ? homeRoute() : onboardingRoute();
}
