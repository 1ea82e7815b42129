import { useEffect, useState, type ComponentType } from 'react';

import { reportError } from '@/platform/reportError';
import { useAppSelector } from '@/store';

/**
 * The reality check, drawn while a player is signed in. Its code comes with the signed-in
 * screens' chunk: the login page does not carry it, and a signed-in player has that chunk on
 * its way from the splash on.
 */
export function RealityCheckHost() {
  const signedIn = useAppSelector((state) => Boolean(state.user.user_token));
  const [Check, setCheck] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!signedIn || Check) return undefined;
    let current = true;
    import('./signedInScreens').then(
      (screens) => {
        if (current) setCheck(() => screens.realityCheck());
      },
      // tried again at the next sign-in
      (error: unknown) => reportError(error, 'reality check'),
    );
    return () => {
      current = false;
    };
  }, [signedIn, Check]);
  return signedIn && Check ? <Check /> : null;
}
