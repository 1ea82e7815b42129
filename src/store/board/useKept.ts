import { shallowEqual } from 'react-redux';

import { useOnline } from '../conditions';
import { useAppSelector } from '../index';

interface KeptView {
  /** The server's time of the oldest reply behind what is shown from the board; null when nothing is kept. */
  at: number | null;
  /** The last fetch of one of these lists got no readable reply. */
  failed: boolean;
  /** What is shown is older than the live refresh allows: offline, or the server not answering. */
  old: boolean;
}

/** How the kept lists `keys` stand: their time, and whether the screen must say they are old. */
export function useKept(keys: readonly string[]): KeptView {
  const online = useOnline();
  const { at, failed } = useAppSelector((state) => {
    let oldest: number | null = null;
    let anyFailed = false;
    for (const key of keys) {
      const entry = state.board.kept[key];
      if (entry && entry.list.length > 0 && (oldest === null || entry.at < oldest)) oldest = entry.at;
      if (state.board.failed[key]) anyFailed = true;
    }
    return { at: oldest, failed: anyFailed };
  }, shallowEqual);
  return { at, failed, old: at !== null && (failed || !online) };
}
