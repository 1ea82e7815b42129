import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { persistor, store } from '@/store/appStore';
import { useAppFonts } from '@/theme/fonts';

import { GestureRoot } from './GestureRoot';
import Router from './Router';
import { startPushServices } from './startup';

function FontsGate({ children }: { children: ReactNode }) {
  return useAppFonts() ? children : null;
}

/** The root object: store, then the restored sign-in, then the fonts, then the route table. */
export default function AppContainer() {
  useState(startPushServices);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <FontsGate>
              <Router />
            </FontsGate>
          </PersistGate>
          <ToastHost />
          <DialogHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
