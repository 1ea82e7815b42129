/*
 * Checks that warmOnRestore requests the board's data once the saved state is read back, provided
 * it holds a player. Each row feeds a different saved root through AsyncStorage and compares the
 * paths that reached the fake server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeServer, ioSettled, withFakeServer } from '../../../test/http';

withFakeServer();

const player = { id: 7, name: 'Asha', mobile_no: '9999999999' };
/**
 * Encoded twice, as the saved state is: each slice is a JSON text inside the JSON root. The given
 * fields are spread last and override the defaults.
 */
const saved = (user: object) =>
  JSON.stringify({ user: JSON.stringify({ user_token: 't', admin: null, ...user }), _persist: '{}' });

it.each([
  [
    'a saved player',
    saved({ user_data: player }),
    ['/api/allMatch', '/api/banners', '/api/chartDetail', '/api/showHistory', '/api/user'],
  ],
  ['a token without a player', saved({ user_data: null }), []],
  ['nothing saved', null, []],
])("with %s, asks for the board's data as soon as the sign-in is restored", async (_label, root, paths) => {
  fakeServer.on('GET', /.*/, { body: { status: true, data: [] } });
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => (key === 'root' ? root : null));
  // A fresh module registry gives each row its own store; a shared one would still hold the
  // sign-in restored for an earlier row.
  jest.isolateModules(() => {
    // the store is made when its module first loads, after the storage is set up
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../warmOnRestore').warmOnRestore();
  });
  await ioSettled();
  expect(fakeServer.requests.map((r) => r.path).sort()).toEqual(paths);
});
