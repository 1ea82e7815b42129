import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws nothing until the saved branch is back in the store, then its children. The children
 * are drawn as a transition: the first render of the whole app is done in slices, with the
 * browser free between them, rather than as one long task.
 */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (restored) return;
    const check = () => {
      if (persistor.getState().bootstrapped) startTransition(() => setRestored(true));
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, restored]);
  return restored ? children : null;
}
