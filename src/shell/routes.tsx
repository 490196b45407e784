import { PlaceholderScreen } from '../screans/placeholder_screen';
import type { PageRoute } from './navigator';

export function homeRoute(): PageRoute {
  return { name: 'Home', build: () => <PlaceholderScreen name="Home" /> };
}

export function onboardingRoute(): PageRoute {
  return { name: '/onboarding', build: () => <PlaceholderScreen name="Onboarding" /> };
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
