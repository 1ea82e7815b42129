import { useLayoutEffect, useRef } from 'react';

import { MyToast } from '@/api/utils';

import { exitApp, installBackHandler } from './backHandlers';
import { createDoubleBackToExit } from './doubleBackToExit';
import { goBack, returnTo } from './navigation';
import type { RouteName } from './routes';

/** The numbered rules of the device back button; a route name is the third kind. */
export const HARDWARE_BACK = { goBack: 1, pressTwiceToQuit: 2 } as const;

/** 1 goes back, 2 is "press twice to quit", a route name returns to that route (a replace where it is not on the stack). */
export type BackMode = (typeof HARDWARE_BACK)[keyof typeof HARDWARE_BACK] | RouteName;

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
      if (current === HARDWARE_BACK.goBack) goBack();
      else if (current === HARDWARE_BACK.pressTwiceToQuit) twice.press();
      // a route already on the stack is returned to, so no second copy of it is made
      else returnTo(current);
    });
    return () => {
      remove();
      twice.dispose();
    };
  }, []);
}
