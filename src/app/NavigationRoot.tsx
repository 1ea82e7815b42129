import { NavigationContainer } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { claimBackButton, claimBrowserBack } from '@/navigation/backHandlers';
import { navigationRef } from '@/navigation/navigation';

// Mounted after the container: its effect runs once the container has added its own back
// listener, so the screens' back-button rule is asked before the container's "go back".
function BackButtonClaim() {
  useEffect(claimBackButton, []);
  useEffect(claimBrowserBack, []);
  return null;
}

/** The navigation container bound to the one `navigationRef`, with the back-button rule on top. */
export function NavigationRoot({ children }: { children: ReactNode }) {
  return (
    <>
      {/* the page title is the app's own (see usePageTitle), not the route's name */}
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        {children}
      </NavigationContainer>
      <BackButtonClaim />
    </>
  );
}
