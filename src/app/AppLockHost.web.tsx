import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalView } from '@/platform/modalView';
import { reportError } from '@/platform/reportError';
import { hideStaticSplash } from '@/platform/staticSplash';
import { ToastHost } from '@/platform/toast';
import { useAppSelector } from '@/store';
import { selectLocked } from '@/store/appLock/slice';
import { C } from '@/theme';

/**
 * The lock screen, over everything while the lock shows. Its code comes with the signed-in
 * screens' chunk (the login page does not carry it); until that is here a plain cover hides the
 * app.
 */
export function AppLockHost() {
  const locked = useAppSelector(selectLocked);
  const [Screen, setScreen] = useState<ComponentType | null>(null);
  // at a cold start the lock takes over from the page's own splash
  useEffect(() => {
    if (locked) hideStaticSplash();
  }, [locked]);
  useEffect(() => {
    if (!locked || Screen) return undefined;
    let current = true;
    import('./signedInScreens').then(
      (screens) => {
        if (current) setScreen(() => screens.lockScreen());
      },
      // tried again the next time the lock shows
      (error: unknown) => reportError(error, 'lock screen'),
    );
    return () => {
      current = false;
    };
  }, [locked, Screen]);
  if (!locked) return null;
  return (
    <ModalView
      visible
      animationType="none"
      onRequestClose={() => undefined}
      // until the Modal's code is here a cover over the whole page hides the app
      fallback={<View style={[styles.early, C.bgPrimary]} testID="app-lock-cover" />}
    >
      {Screen ? <Screen /> : <View style={[styles.cover, C.bgPrimary]} testID="app-lock-cover" />}
      <ToastHost inModal />
    </ModalView>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
  early: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
