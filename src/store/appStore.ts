import { makeStore } from './index';

/** The one store of the running client and its persistence handle. */
export const { store, persistor } = makeStore();
