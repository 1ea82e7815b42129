import { suffix } from '@/api/endpoints';
import type { Id } from '@/api/records';
import type { PagedArg } from '@/store/master/historyFetches';

/** The game types of the play history; each label goes to the server as it stands. */
export const GAME_TYPES = ['Single', 'Patti', 'Jodi', 'CP'] as const;
export type GameType = (typeof GAME_TYPES)[number];

/** A market's bids of one game type: "/7/Patti". The server sends the whole list, unpaged. */
export function bidsRequest(marketId: Id, gameType: GameType, page: number): PagedArg {
  return { data: { page, id: marketId }, url: suffix.marketGame(marketId, gameType) };
}

/** One page of a market's results: "/7?page=2". */
export function resultsRequest(marketId: Id, page: number): PagedArg {
  return { data: { page, id: marketId }, url: suffix.marketPage(marketId, page) };
}
