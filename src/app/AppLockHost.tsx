/*
 * Follows the store's locked flag: when it turns true the static splash is taken down and the
 * modal mounted, whose back button quits the app instead of closing the lock.
 */
import { useEffect } from 'react';
import { BackHandler, Modal } from 'react-native';

import { hideStaticSplash } from '@/platform/staticSplash';
import { ToastHost } from '@/platform/toast';
import { LockScreen } from '@/screens/lock/LockScreen';
import { useAppSelector } from '@/store';
import { selectLocked } from '@/store/appLock/slice';

const leave = () => {
  BackHandler.exitApp();
  return true;
};

/** The lock screen, over everything (sheets and dialogs included) while the lock shows. */
export function AppLockHost() {
  const locked = useAppSelector(selectLocked);
  useEffect(() => {
    if (locked) hideStaticSplash();
  }, [locked]);
  // Unmounting, rather than hiding, drops the lock screen's local state, so the next lock starts
  // afresh.
  if (!locked) return null;
  return (
    <Modal visible animationType="none" onRequestClose={leave} statusBarTranslucent>
      <LockScreen />
      <ToastHost inModal />
    </Modal>
  );
}
