import { suffix } from '@/api/endpoints';
import type { GameLabel } from '@/api/gameTypes';
import type { Id } from '@/api/records';
import type { PagedArg } from '@/store/master/historyFetches';

/** A market's bids of one game type: "/7/Patti". The server sends the whole list, unpaged. */
export function bidsRequest(marketId: Id, gameType: GameLabel, page: number): PagedArg {
  return { data: { page, id: marketId }, url: suffix.marketGame(marketId, gameType) };
}

/** One page of a market's results: "/7?page=2". */
export function resultsRequest(marketId: Id, page: number): PagedArg {
  return { data: { page, id: marketId }, url: suffix.marketPage(marketId, page) };
}
