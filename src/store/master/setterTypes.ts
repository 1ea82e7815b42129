import type { PayloadAction } from '@reduxjs/toolkit';

import type { MasterState } from './slice';

/** A setter of the master family seen through the fields it is handed by a table. */
type LooseSetter = (payload?: Partial<Record<keyof MasterState, unknown>>) => PayloadAction<unknown>;

export const loose = (setter: unknown): LooseSetter => setter as LooseSetter;
