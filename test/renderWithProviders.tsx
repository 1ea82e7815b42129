import { configureStore } from '@reduxjs/toolkit';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { bindTokenReader } from '@/api/session';
import { NavigationRoot } from '@/app/NavigationRoot';
import { routeNames, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { rootReducer, type AppStore, type RootState } from '@/store';
import { initialHeldKeysState } from '@/store/heldKeys';
import { initialAppLockState, type AppLockState } from '@/store/appLock/slice';
import { initialBoardState, type BoardState } from '@/store/board/slice';
import { initialMasterState, type MasterState } from '@/store/master/slice';
import { initialPlayLimitsState, type PlayLimitsState } from '@/store/playLimits/slice';
import { initialRequestsState } from '@/store/requestScope';
import { initialUserState, type UserState } from '@/store/user/slice';

import { Placeholder } from './Placeholder';

export interface TestState {
  user?: Partial<UserState>;
  master?: Partial<MasterState>;
  playLimits?: Partial<PlayLimitsState>;
  appLock?: Partial<AppLockState>;
  board?: Partial<BoardState>;
}

/**
 * The development checks walk the whole state on every dispatch; with thousands of rows held on
 * a busy machine that passes their 32 ms notice. They still check everything; speed is the
 * benches' business, so only their timing notice waits longer.
 */
const CHECK_NOTICE_MS = 1000;

/** A store like the app's, without persistence; fields not given keep their initial values. */
export function makeTestStore(preloadedState: TestState = {}): AppStore {
  const state: RootState = {
    user: { ...initialUserState, ...preloadedState.user },
    master: { ...initialMasterState, ...preloadedState.master },
    requests: initialRequestsState,
    playLimits: {
      ...initialPlayLimitsState,
      ...preloadedState.playLimits,
      _persist: { version: -1, rehydrated: true },
    },
    heldKeys: { ...initialHeldKeysState, _persist: { version: -1, rehydrated: true } },
    appLock: { ...initialAppLockState, ...preloadedState.appLock },
    board: { ...initialBoardState, ...preloadedState.board },
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: state,
    middleware: (getDefault) =>
      getDefault({ immutableCheck: { warnAfter: CHECK_NOTICE_MS }, serializableCheck: { warnAfter: CHECK_NOTICE_MS } }),
  });
  bindTokenReader(() => store.getState().user.user_token);
  return store as unknown as AppStore;
}

interface NavigationOption<N extends RouteName = RouteName> {
  /** The route the element under test is drawn as (default "Splash"). */
  route?: N;
  params?: RootStackParamList[N];
  /** Other routes drawn by their own screens rather than placeholders. */
  screens?: Partial<Record<RouteName, ComponentType>>;
}

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: TestState;
  store?: AppStore;
  /**
   * Draws the element as one route of a stack holding every route (the others as placeholders
   * with testID "placeholder-<Route>"), bound to the app's `navigationRef`.
   */
  withNavigation?: boolean | NavigationOption;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function placeholderScreen(name: RouteName) {
  const Screen = () => <Placeholder route={name} />;
  Screen.displayName = `Placeholder${name}`;
  return Screen;
}
const placeholders = Object.fromEntries(routeNames.map((name) => [name, placeholderScreen(name)])) as unknown as Record<
  RouteName,
  ComponentType
>;

function withStack(ui: ReactElement, option: NavigationOption) {
  const route = option.route ?? 'Splash';
  const Subject = () => ui;
  return (
    <NavigationRoot>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
        {routeNames.map((name) =>
          name === route ? (
            <Stack.Screen key={name} name={name} component={Subject} initialParams={option.params as never} />
          ) : (
            <Stack.Screen key={name} name={name} component={option.screens?.[name] ?? placeholders[name]} />
          ),
        )}
      </Stack.Navigator>
    </NavigationRoot>
  );
}

/** Renders `ui` inside the store provider (and the navigator when asked), with the toast and dialog hosts. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { preloadedState, store: given, withNavigation, ...renderOptions } = options;
  const store = given ?? makeTestStore(preloadedState);
  const body = withNavigation ? withStack(ui, withNavigation === true ? {} : withNavigation) : ui;
  const result = render(
    <SafeAreaProvider>
      <Provider store={store}>
        {body}
        <ToastHost />
        <DialogHost />
      </Provider>
    </SafeAreaProvider>,
    renderOptions,
  );
  return { ...result, store };
}
