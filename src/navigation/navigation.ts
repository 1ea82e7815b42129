import { CommonActions, DrawerActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The one handle the route table binds itself to; code outside screens navigates through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = RootStackParamList[N];

/**
 * Shows the route: pushed when it is not on the stack; when it is, the stack goes back to it
 * and it receives the new parameters.
 */
export function navigate<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Removes the current screen and shows `name` in its place. */
export function replace<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/**
 * Mounts `name` out of sight behind the current screen, so that a `replace` or `navigate` to it
 * later only reveals it (its effects that wait for focus run then).
 */
export function preload<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.preload(name, params));
}

export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

export function setParams(params: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.setParams(params));
}

/**
 * Goes back to `name` when it is already on the stack (the screens above it are removed);
 * otherwise the current screen is replaced by it. Flows that end on the dashboard use this,
 * so that the stack never holds two of them.
 */
export function returnTo<N extends RouteName>(name: N): void {
  if (!navigationRef.isReady()) return;
  const onStack = navigationRef.getRootState()?.routes.some((route) => route.name === name) ?? false;
  if (onStack) navigate(name);
  else replace(name);
}

/** Leaves only `name` on the stack: nothing is left to go back to. */
export function resetTo<N extends RouteName>(name: N): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Opens the side menu of the dashboard (the drawer that holds the screen in view). */
export function openDrawer(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(DrawerActions.openDrawer());
}

/** Closes the side menu; nothing happens when it is closed already. */
export function closeDrawer(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(DrawerActions.closeDrawer());
}
