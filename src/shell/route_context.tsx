import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

export interface RouteState {
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  readonly name: string;
}

export const RouteContext = createContext<RouteState>({ isCurrent: true, name: '' });

export function useRoute(): RouteState {
  return useContext(RouteContext);
}

/**
 * A check for work that continues after an await: it answers false once the calling screen has gone, so late
 * results never change the state of a screen that is no longer shown.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
