import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { persistor, store } from '@/store/appStore';
import { startLanguage } from '@/store/language';
import { FontsReadyContext, useAppFonts } from '@/theme/fonts';

import { AppLockHost } from './AppLockHost';
import { startLock } from './appLockStart';
import { GestureRoot } from './GestureRoot';
import { LockGuard } from './LockGuard';
import { RealityCheckHost } from './RealityCheckHost';
import { startDrawReminders } from './remindersStart';
import { RestoreGate } from './RestoreGate';
import { RootErrorBoundary } from './RootErrorBoundary';
import Router from './Router';
import { startPushServices } from './startup';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * The root object: store, then the restored sign-in, then the route table. The fonts load
 * meanwhile: the splash draws no text and shows at once; screens with text wait for them.
 * Whatever fails to draw above the screens' own frames is caught by the root boundary.
 */
export default function AppContainer() {
  // the app lock before any screen: requests wait until its record is read (on the web a step
  // of the start has done so already)
  useState(startLock);
  useState(startPushServices);
  // the draw reminders kept on this device: set again in the page, their notifications' taps
  useState(startDrawReminders);
  const [languageReady, setLanguageReady] = useState(false);
  useEffect(() => {
    void startLanguage().then(() => setLanguageReady(true));
  }, []);
  // Screens with text wait for the fonts and for the language's table.
  const fontsReady = useAppFonts() && languageReady;
  return (
    <RootErrorBoundary>
      <GestureRoot>
        <SafeAreaProvider>
          <Provider store={store}>
            <RestoreGate persistor={persistor}>
              <FontsReadyContext.Provider value={fontsReady}>
                <LockGuard>
                  <Router />
                </LockGuard>
              </FontsReadyContext.Provider>
            </RestoreGate>
            <ToastHost />
            <UpdatePrompt />
            <DialogHost />
            <RealityCheckHost />
            <AppLockHost />
          </Provider>
        </SafeAreaProvider>
      </GestureRoot>
    </RootErrorBoundary>
  );
}
