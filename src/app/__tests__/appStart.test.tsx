import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '@/navigation/navigation';

const player = { id: 7, name: 'Asha', mobile_no: '9999999999' };
const savedRoot = JSON.stringify({
  user: JSON.stringify({ user_data: player, user_token: '', admin: null }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

afterEach(() => jest.useRealTimers());

it('draws no screen until a slow restore ends, then the splash sees the saved player', async () => {
  jest.useFakeTimers();
  // The storage answers only after 6 s, beyond the 5 s at which a restore would give up by default.
  jest
    .mocked(AsyncStorage.getItem)
    .mockImplementation(
      (key: string) => new Promise((resolve) => setTimeout(() => resolve(key === 'root' ? savedRoot : null), 6000)),
    );
  // The app's store is made when the root object is first loaded, so after the storage is set up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AppContainer: ComponentType = require('../AppContainer').default;
  const warn = jest.spyOn(console, 'warn');
  render(<AppContainer />);

  await act(async () => jest.advanceTimersByTime(5900));
  expect(screen.queryByTestId('splash')).toBeNull();

  await act(async () => jest.advanceTimersByTime(200));
  expect(await screen.findByTestId('splash')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(2500));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Dashboard']);
  expect(screen.getByTestId('screen-Dashboard')).toBeTruthy();
  // the drawer's screen has a name of its own: React Navigation has no nested names to warn of
  expect(warn.mock.calls.filter(([m]) => /same name nested/.test(String(m)))).toEqual([]);
  warn.mockRestore();
  // it loads the whole app: with a cold transform cache, in a full parallel run, that alone takes long
}, 120_000);
