import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { claimBackButton, claimBrowserBack } from '@/navigation/backHandlers';
import { navigationRef } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { whenIdle } from '@/platform/idle';

import { preloadReachable } from './screenPreload';

// Mounted after the container: its effect runs once the container has added its own back
// listener, so the screens' back-button rule is asked before the container's "go back".
function BackButtonClaim() {
  useEffect(claimBackButton, []);
  useEffect(claimBrowserBack, []);
  return null;
}

/**
 * Once a screen has drawn and the app is idle, the code of the screens one tap away is fetched
 * ahead (on the web, where screens load on demand), so the next tap draws at once.
 */
function usePreloadAround() {
  const cancel = useRef<() => void>(() => {});
  useEffect(() => () => cancel.current(), []);
  return useCallback(() => {
    cancel.current();
    // The stack's route in view: the dashboard's drawer has routes of its own inside it.
    const root = navigationRef.getRootState();
    const name = root?.routes[root.index]?.name as RouteName | undefined;
    if (!name) return;
    let stop = () => {};
    const cancelIdle = whenIdle(() => {
      stop = preloadReachable(name);
    });
    cancel.current = () => {
      cancelIdle();
      stop();
    };
  }, []);
}

/** The navigation container bound to the one `navigationRef`, with the back-button rule on top. */
export function NavigationRoot({ children }: { children: ReactNode }) {
  const preloadAround = usePreloadAround();
  return (
    <>
      {/* the page title is the app's own (see usePageTitle), not the route's name */}
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ enabled: false }}
        onReady={preloadAround}
        onStateChange={preloadAround}
      >
        {children}
      </NavigationContainer>
      <BackButtonClaim />
    </>
  );
}
