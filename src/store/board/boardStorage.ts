import { reportError } from '@/platform/reportError';
import { keyValueStorage } from '@/platform/storage';

import type { KeptList } from './slice';

/** The storage key of the last board: one entry, the signed-in mobile number's. */
export const BOARD_KEY = 'board';

type Saved = Record<string, Record<string, KeptList>>;

function isKept(value: unknown): value is KeptList {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Partial<KeptList>;
  return typeof entry.at === 'number' && Array.isArray(entry.list);
}

/** The kept lists saved for `mobile`; nothing for any other number, or for a board that cannot be read. */
export async function readBoard(mobile: string): Promise<Record<string, KeptList>> {
  let raw: string | null = null;
  try {
    raw = await keyValueStorage.getItem(BOARD_KEY);
  } catch (error) {
    reportError(error, 'board read');
  }
  if (!raw || mobile === '') return {};
  try {
    const saved = JSON.parse(raw) as Saved;
    const mine = saved && typeof saved === 'object' ? saved[mobile] : undefined;
    if (!mine || typeof mine !== 'object') return {};
    return Object.fromEntries(Object.entries(mine).filter(([, entry]) => isKept(entry)));
  } catch {
    // a board that cannot be read is no board
    return {};
  }
}

/** Saves the board of `mobile` alone: any other number's entry goes. */
export async function writeBoard(mobile: string, kept: Record<string, KeptList>): Promise<void> {
  try {
    await keyValueStorage.setItem(BOARD_KEY, JSON.stringify({ [mobile]: kept }));
  } catch (error) {
    reportError(error, 'board write');
  }
}
