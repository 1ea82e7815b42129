import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore } from 'redux-persist';

import { bindTokenReader } from '@/api/session';
import { keyValueStorage } from '@/platform/storage';

import { HELD_KEYS_KEY, dropExpiredKeys, heldKeysReducer } from './heldKeys';
import { appLockReducer } from './appLock/slice';
import { boardReducer } from './board/slice';
import { masterReducer } from './master/slice';
import { PERSIST_KEY, PLAY_LIMITS_KEY, dropLoadingFlag, persistStorage } from './persistence';
import { playLimitsReducer } from './playLimits/slice';
import { requestsReducer } from './requestScope';
import { userReducer } from './user/slice';

// The player's own limits are the device's, not the sign-in's: saved under a key of their own,
// which a logout keeps. Today's summary is read afresh.
const playLimits = persistReducer(
  { key: PLAY_LIMITS_KEY, keyPrefix: '', storage: keyValueStorage, blacklist: ['summary'], timeout: 0 },
  playLimitsReducer,
);

// The idempotency keys of money requests whose outcome is unknown outlive a restart, under a key
// of their own; a logout erases them. Read back with the other saved branches at start.
const heldKeys = persistReducer(
  { key: HELD_KEYS_KEY, keyPrefix: '', storage: keyValueStorage, transforms: [dropExpiredKeys], timeout: 0 },
  heldKeysReducer,
);

// `requests` holds the in-flight marks of the money and account actions, and `appLock` what this
// start knows of the app lock (its record is in the lock's own vault); neither is saved.
// `board` is saved apart, under a key of its own (see `board/saveBoard.ts`).
export const rootReducer = combineReducers({
  user: userReducer,
  master: masterReducer,
  requests: requestsReducer,
  playLimits,
  heldKeys,
  appLock: appLockReducer,
  board: boardReducer,
});

const persistConfig = {
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: persistStorage,
  whitelist: ['user'],
  transforms: [dropLoadingFlag],
  // A slow read must never time out into an empty state that is then saved over the sign-in.
  timeout: 0,
};

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: persistReducer<RootState>(
      persistConfig,
      rootReducer as Reducer<RootState>,
    ) as unknown as typeof rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  });
  bindTokenReader(() => store.getState().user.user_token);
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
