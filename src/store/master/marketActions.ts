import { API } from '@/api/endpoints';
import { performGetRequest } from '@/api/http';
import type { BaziRecord, BetRecord } from '@/api/records';
import { DOWNLOAD_URL } from '@/api/settings';
import { shareMessage } from '@/platform/share';
import { STR, live } from '@/strings';

import { betTotal } from '../playLimits/limits';
import { handleReply, listOf, quietFetch, sameList } from '../replyHandling';
import { createAppThunk } from '../thunk';

import { mergePage, pageOf } from './mergePage';
import { lookForBet } from './moneyLookups';
import { moneyPost } from './moneyPost';
import { loose } from './setterTypes';
import {
  all_rates_state,
  allMatch_state,
  banners_state,
  bazi_state,
  cp_numbers_state,
  game_times_state,
  master_common_state,
  type MasterState,
} from './slice';

/**
 * What list screens pass: only `url` reaches the server; `data.page` serves paged merges.
 * `quiet`: a live refresh, which raises no loading flag, shows no notice and, unless it brings
 * a list, writes nothing; it gives true, false (failed or refused) or undefined (not sent).
 */
export interface ListArg {
  data?: { page?: number; [field: string]: unknown };
  url?: string;
  quiet?: boolean;
}

const suffix = (arg: ListArg | undefined | void): string => (typeof arg?.url === 'string' ? arg.url : '');

/** The plain list fetches: the list is emptied while loading and replaced by the reply. */
const plainLists = {
  getBanners: { setter: banners_state, list: 'banners', address: () => API.banners },
  getAllMatch: { setter: allMatch_state, list: 'allMatch', address: () => API.allMatch },
  getCPNumbers: { setter: cp_numbers_state, list: 'cp_numbers', address: (arg) => API.getCPNumbers + suffix(arg) },
  gameTimes: { setter: game_times_state, list: 'game_times', address: () => API.gameTimes },
  allRates: { setter: all_rates_state, list: 'all_rates', address: () => API.all_rates },
} satisfies Record<string, { setter: unknown; list: keyof MasterState; address: (arg: ListArg | void) => string }>;

function plainListFetch(name: keyof typeof plainLists) {
  const { list, address } = plainLists[name];
  const setter = loose(plainLists[name].setter);
  return createAppThunk(`master/${name}`, async (arg: ListArg | void, { dispatch, getState }) => {
    if (arg?.quiet) {
      return quietFetch(() => performGetRequest(address(arg)), {
        dispatch,
        kind: name,
        apply: ({ data }) => {
          const fresh = listOf(data);
          const master = getState().master;
          if (!sameList(master[list] as unknown[], fresh))
            dispatch(setter({ isLoading: master.isLoading, [list]: fresh }));
        },
      });
    }
    dispatch(setter({ isLoading: true }));
    await handleReply(() => performGetRequest(address(arg)), {
      dispatch,
      kind: name,
      dropped: () => dispatch(master_common_state()),
      success: ({ ok, data }) => {
        dispatch(ok ? setter({ [list]: listOf(data) }) : setter());
      },
      failure: () => dispatch(setter()),
    });
    return undefined;
  });
}

export const getBanners = plainListFetch('getBanners');
export const getAllMatch = plainListFetch('getAllMatch');
export const getCPNumbers = plainListFetch('getCPNumbers');
export const gameTimes = plainListFetch('gameTimes');
export const allRates = plainListFetch('allRates');

/** The draws of one market: a paged fetch that keeps the held list on show while loading. */
export const getBazi = createAppThunk('master/getBazi', async (arg: ListArg, { dispatch, getState }) => {
  if (arg?.quiet) {
    // the first page, put in place of what is held (the draws of one market fit on it)
    return quietFetch(() => performGetRequest(API.getbazi + suffix(arg)), {
      dispatch,
      kind: 'getBazi',
      apply: ({ data }) => {
        const fresh = listOf<BaziRecord>(data);
        const master = getState().master;
        if (!sameList(master.bazi, fresh))
          dispatch(bazi_state({ isLoading: master.isLoading, bazi: fresh, bazi_page: 1 }));
      },
    });
  }
  const held: BaziRecord[] = getState().master.bazi ?? [];
  const heldPage = getState().master.bazi_page;
  dispatch(bazi_state({ isLoading: true, bazi: held, bazi_page: heldPage || 1 }));
  const asked = arg?.data?.page;
  await handleReply(() => performGetRequest(API.getbazi + suffix(arg)), {
    dispatch,
    kind: 'getBazi',
    dropped: () => dispatch(master_common_state()),
    success: ({ ok, data }) => {
      if (ok)
        dispatch(bazi_state({ bazi: mergePage(held, listOf<BaziRecord>(data), asked), bazi_page: pageOf(asked) }));
      else dispatch(bazi_state());
    },
    failure: () => dispatch(bazi_state()),
  });
  return undefined;
});

/** A bet list as the bet screen sends it, with the name of its draw (to look it up by). */
export type PlayArg = BetRecord & { drawName?: string };

/** A bet is sent once: a second dispatch while one is out sends nothing. */
export const playGame = moneyPost({
  name: 'playGame',
  address: API.playGame,
  bodyOf: ({ drawName: _drawName, ...bet }: PlayArg) => bet,
  loading: (on) => master_common_state(on ? { isLoading: true } : undefined),
  lookFor: ({ drawName, ...bet }: PlayArg) => lookForBet(bet, drawName),
  texts: live(() => ({
    found: STR.strings.bet_placed_after_all,
    notFound: STR.strings.bet_not_placed_send_again,
    unsure: STR.strings.bet_not_confirmed,
  })),
  counts: (bet) => ({ kind: 'bet', paise: betTotal(bet.bet_detail) }),
});

export const SHARE_TEXT =
  '*Earn Up to ₹50,000/Day with Zarvico*\n\nParticipate in exciting Orbena fatafat and win big every day. ' +
  'Join Zarvico today and start your journey towards amazing rewards!\n\n*Download Now:* ' +
  DOWNLOAD_URL;

/** Opens the share sheet with the invitation; whatever happens there, nothing follows. */
export const shareIt = createAppThunk('master/shareIt', async (_arg: unknown) => {
  // the share adapter never fails: a sheet that cannot open ends in nothing
  await shareMessage(SHARE_TEXT);
});
