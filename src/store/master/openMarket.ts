import { suffix } from '@/api/endpoints';
import type { MarketRecord } from '@/api/records';
import { navigate } from '@/navigation/navigation';

import type { AppDispatch } from '../index';

import { getBazi } from './marketActions';

/**
 * A fetch begun at the tap stands for the list's own while it is this recent: the list mounts in
 * the tap's own frame, or as soon as its screen's code is in.
 */
const AHEAD_MS = 10_000;

let ahead: { address: string; at: number } | null = null;

/**
 * Opens the draws of a market. Their fetch leaves with the tap, while the screen is drawn,
 * rather than once it has drawn: its reply is on its way (on a fast line, already in) when the
 * list first looks for it. It is the list's one fetch (its own waits for a later show).
 */
export function openMarket(market: MarketRecord) {
  return (dispatch: AppDispatch): void => {
    const address = suffix.market(market.id);
    ahead = { address, at: Date.now() };
    void dispatch(getBazi({ data: { page: 1 }, url: address }));
    navigate('GamesList', { itemData: market });
  };
}

/**
 * True, once, when the draws at `address` were asked for by the tap that opened the list just
 * now: the list then asks for nothing more. Any other show of the list asks for itself.
 */
export function drawsAskedAhead(address: string): boolean {
  const taken = ahead !== null && ahead.address === address && Date.now() - ahead.at < AHEAD_MS;
  ahead = null;
  return taken;
}

/** A list that closes takes with it what was asked for it (its replies are dropped, too). */
export function forgetDrawsAhead(): void {
  ahead = null;
}
