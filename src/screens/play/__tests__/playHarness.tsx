import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/app/routes';
import type { AppStore } from '@/store';

import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';

/**
 * Draws a play screen as its route of a stack holding every route, with the route's
 * parameters read from the navigator, so that a change of parameters reaches it.
 */
export function renderRoute<N extends keyof RootStackParamList>(
  Screen: ComponentType<any>,
  route: N,
  params: RootStackParamList[N],
  preloadedState?: TestState,
  store?: AppStore,
) {
  function Routed() {
    const current = useRoute();
    return <Screen route={current} navigation={undefined} />;
  }
  return renderWithProviders(<Routed />, { withNavigation: { route, params }, preloadedState, store });
}
