import { API } from '@/api/endpoints';
import { performGetRequest } from '@/api/http';
import type { BaziRecord, BetRecord } from '@/api/records';
import { serverNow } from '@/api/serverClock';
import { DOWNLOAD_URL } from '@/api/settings';
import { shareMessage } from '@/platform/share';
import { STR, fill, live } from '@/strings';

import { betTotal } from '../playLimits/paise';
import { listKey } from '../board/keys';
import { boardNotes } from '../board/kept';
import { listOf, sameList } from '../listReply';
import { handleReply, quietFetch } from '../replyHandling';
import { createAppThunk } from '../thunk';

import { suffix, type ListArg } from './listFetches';
import { mergePage, pageOf } from './mergePage';
import { lookForBet } from './moneyLookups';
import { moneyPost } from './moneyPost';
import { bazi_state, master_common_state } from './slice';

export { allRates, gameTimes, getAllMatch, getBanners, getCPNumbers } from './listFetches';

/**
 * The draws of one market: a paged fetch that keeps the held list on show while loading. The
 * board keeps each market's first page: a list opened with nothing held shows the market's kept
 * draws while they come, and a fetch that gets no reply leaves the kept draws (or none).
 */
export const getBazi = createAppThunk('master/getBazi', async (arg: ListArg, { dispatch, getState }) => {
  const asked = arg?.data?.page;
  const key = pageOf(asked) === 1 ? listKey('getBazi', suffix(arg)) : null;
  const board = boardNotes(dispatch, key);
  const keptNow = () => (key === null ? undefined : (getState().board.kept[key]?.list as BaziRecord[] | undefined));
  if (arg?.quiet) {
    // the first page, put in place of what is held (the draws of one market fit on it); the
    // time it came is written even when nothing changed: it dates the server's word on each draw
    return quietFetch(() => performGetRequest(API.getbazi + suffix(arg)), {
      dispatch,
      kind: 'getBazi',
      failed: board.failed,
      apply: ({ data }) => {
        const fresh = listOf<BaziRecord>(data);
        const master = getState().master;
        const bazi = sameList(master.bazi, fresh) ? master.bazi : fresh;
        dispatch(bazi_state({ isLoading: master.isLoading, bazi, bazi_page: 1, bazi_at: serverNow() }));
        board.answered(fresh);
      },
    });
  }
  // a list opened afresh (nothing held) shows what was kept of this market's draws meanwhile
  const shown: BaziRecord[] = getState().master.bazi ?? [];
  const held: BaziRecord[] = shown.length === 0 ? (keptNow() ?? shown) : shown;
  const heldPage = getState().master.bazi_page;
  const heldAt = getState().master.bazi_at;
  dispatch(bazi_state({ isLoading: true, bazi: held, bazi_page: heldPage || 1, bazi_at: heldAt }));
  await handleReply(() => performGetRequest(API.getbazi + suffix(arg)), {
    dispatch,
    kind: 'getBazi',
    dropped: () => dispatch(master_common_state()),
    success: ({ ok, data }) => {
      const fresh = ok ? listOf<BaziRecord>(data) : [];
      if (ok)
        dispatch(bazi_state({ bazi: mergePage(held, fresh, asked), bazi_page: pageOf(asked), bazi_at: serverNow() }));
      else dispatch(bazi_state());
      board.answered(fresh);
    },
    failure: () => {
      dispatch(bazi_state({ bazi: keptNow() }));
      board.failed();
    },
  });
  return undefined;
});

/** A bet list as the bet screen sends it, with the name of its draw (to look it up by). */
type PlayArg = BetRecord & { drawName?: string };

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

/** The invitation in the language shown now, ending with the download address. */
export const shareText = (): string => fill(STR.strings.share_invitation, { url: DOWNLOAD_URL });

/** Opens the share sheet with the invitation; whatever happens there, nothing follows. */
export const shareIt = createAppThunk('master/shareIt', async (_arg: unknown) => {
  // the share adapter never fails: a sheet that cannot open ends in nothing
  await shareMessage(shareText());
});
