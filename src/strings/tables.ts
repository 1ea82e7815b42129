import { bn } from './bn';
import { hi } from './hi';

/** Phones carry every table in the bundle. */
export const tableLoaders = {
  hi: async () => hi,
  bn: async () => bn,
};
