import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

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

export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

export function setParams(params: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.setParams(params));
}
