/*
 * Checks what of the sign-in is written to storage and what a new start reads back. Separate
 * stores made over the same AsyncStorage play the part of the app before and after a restart. A
 * test waits for `restored` before dispatching, so that the restore cannot overwrite its changes,
 * and flushes the persistor before reading storage, because saving is delayed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { Persistor } from 'redux-persist';

import type { AdminRecord, UserRecord } from '@/api/records';
import { makeStore } from '@/store';
import { banners_state } from '@/store/master/slice';
import { common_state, login_state } from '@/store/user/slice';

const player = { id: 7, name: 'Asha', mobile_no: '9999999999' } as unknown as UserRecord;
const admin = { whatsapp_no: '9000000000' } as unknown as AdminRecord;

/**
 * Checks the current state first, since a persistor that has already finished may not notify again
 * and the promise would hang.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * redux-persist stores each key as its own JSON string inside an outer JSON object, hence the two
 * rounds of parsing. With nothing saved the result is an empty object.
 */
async function saved(): Promise<Record<string, unknown>> {
  const raw = await AsyncStorage.getItem('root');
  const outer = JSON.parse(raw ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

beforeEach(() => AsyncStorage.clear());

describe('saved sign-in', () => {
  it('saves only the user branch under "root", without the loading flag', async () => {
    const { store, persistor } = makeStore();
    await restored(persistor);
    store.dispatch(login_state({ isLoading: true, user_data: player, user_token: 'tok-1', admin }));
    // Changes the master branch as well, so its absence from the saved keys means something.
    store.dispatch(banners_state({ banners: [{ id: 1 } as never] }));
    await persistor.flush();

    const root = await saved();
    expect(Object.keys(root).sort()).toEqual(['_persist', 'user']);
    // Only the type of the token is checked, because the saved text is not the token itself where
    // secure storage is in use.
    expect(root.user).toEqual({ user_data: player, user_token: expect.any(String), admin });
    expect(root.user).not.toHaveProperty('isLoading');
  });

  it('a restart restores the signed-in player, token included, with the loading flag off', async () => {
    const first = makeStore();
    await restored(first.persistor);
    first.store.dispatch(login_state({ user_data: player, user_token: 'tok-1', admin }));
    first.store.dispatch(common_state({ isLoading: true }));
    await first.persistor.flush();
    // Stops the first store from writing, so it cannot touch the storage the second one is about
    // to read.
    first.persistor.pause();

    const second = makeStore();
    await restored(second.persistor);
    expect(second.store.getState().user).toEqual({
      isLoading: false,
      user_data: player,
      user_token: 'tok-1',
      admin,
    });
    expect(second.store.getState().master.banners).toEqual([]);
  });

  it('keeps the token out of the plain copy where secure storage exists', async () => {
    const { store, persistor } = makeStore();
    await restored(persistor);
    store.dispatch(login_state({ user_data: player, user_token: 'tok-secret', admin }));
    await persistor.flush();
    // Searches the raw text rather than one field, so the token would be found wherever it was
    // written.
    expect(await AsyncStorage.getItem('root')).not.toContain('tok-secret');
  });

  it('touches the keychain only when the token changes, not on every save of the branch', async () => {
    const { store, persistor } = makeStore();
    await restored(persistor);
    store.dispatch(login_state({ user_data: player, user_token: 'tok-2', admin }));
    await persistor.flush();
    const writes = jest.mocked(SecureStore.setItemAsync);
    // Forgets the write made for 'tok-2', so the counts below cover only what follows.
    writes.mockClear();
    // Each pass changes the user branch and forces a save while the token stays 'tok-2'.
    for (const isLoading of [true, false, true, false]) {
      store.dispatch(common_state({ isLoading }));
      await persistor.flush();
    }
    expect(writes).not.toHaveBeenCalled();
    store.dispatch(login_state({ user_data: player, user_token: 'tok-3', admin }));
    await persistor.flush();
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('starts signed out when the saved copy cannot be read', async () => {
    // This text makes JSON parsing fail. `restored` must still resolve, so a failed restore has to
    // count as finished instead of blocking the start.
    await AsyncStorage.setItem('root', '{not json');
    const { store, persistor } = makeStore();
    await restored(persistor);
    expect(store.getState().user.user_data).toBeNull();
  });
});
