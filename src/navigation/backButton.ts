import { useLayoutEffect, useRef } from 'react';

import { MyToast } from '@/api/utils';

import { exitApp, installBackHandler } from './backHandlers';
import { createDoubleBackToExit } from './doubleBackToExit';
import { goBack, returnTo } from './navigation';
import type { RouteName } from './routes';

/** 1 goes back, 2 is "press twice to quit", a route name returns to that route (a replace where it is not on the stack). */
export type BackMode = 1 | 2 | RouteName;

/**
 * Installs the device back-button rule for the lifetime of the calling screen. It is in place
 * before the screen is first painted and the newest screen's rule decides every press.
 */
export function useHardwareBack(mode: BackMode): void {
  const modeRef = useRef(mode);
  useLayoutEffect(() => {
    modeRef.current = mode;
  });

  useLayoutEffect(() => {
    const twice = createDoubleBackToExit({ notify: MyToast, exit: exitApp });
    const remove = installBackHandler(() => {
      const current = modeRef.current;
      if (current === 1) goBack();
      else if (current === 2) twice.press();
      // a route already on the stack is returned to, so no second copy of it is made
      else returnTo(current);
    });
    return () => {
      remove();
      twice.dispose();
    };
  }, []);
}
