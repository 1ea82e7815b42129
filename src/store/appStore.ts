import { startBoardSaving } from './board/startSaving';
import { makeStore } from './index';

/** The one store of the running client and its persistence handle. */
export const { store, persistor } = makeStore();

// the last board is saved under a key of its own, apart from the sign-in
startBoardSaving(store);
