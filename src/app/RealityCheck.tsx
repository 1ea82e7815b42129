import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { serverNow } from '@/api/serverClock';
import { showDialog } from '@/platform/dialog';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { getTodaySummary } from '@/store/playLimits/actions';
import { daySummaryText } from '@/store/playLimits/notices';
import { summaryToday } from '@/store/playLimits/selectors';
import { doLogout } from '@/store/user/signedInActions';
import { STR, fill } from '@/strings';

import { usePlayClock } from './playClock';

/** The longest a due check waits for today's bets and wins. */
export const SUMMARY_WAIT_MS = 5_000;

/** A request of the player's is out (its screen's loader is up), or the app lock shows. */
const busyOf = (state: RootState) =>
  state.master.isLoading ||
  state.user.isLoading ||
  Object.keys(state.requests.sending).length > 0 ||
  state.appLock.locked;

/**
 * The reality check: after each interval of play in a sign-in (the player's choice; 60 minutes
 * unless changed), a dialog with the time played and today's result where known. It waits
 * until no request of the player's is out, so it never covers a loader.
 */
export function RealityCheck() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const signIn = useAppSelector((state) => state.user.user_token);
  const minutes = useAppSelector((state) => state.playLimits.reality_minutes);
  const busy = useAppSelector(busyOf);
  // a check that came due while a loader was up: the minutes played then, and when
  const waiting = useRef<{ played: number; at: number } | null>(null);

  const show = useCallback(
    (played: number) => {
      waiting.current = null;
      const summary = summaryToday(store.getState(), serverNow());
      const lines = [fill(STR.strings.playing_for_minutes, { minutes: played })];
      if (summary) lines.push(fill(STR.strings.today_summary, { summary: daySummaryText(summary) }));
      showDialog({
        title: STR.strings.reality_check_title,
        message: lines.join('\n'),
        dismissable: false,
        buttons: [
          { text: STR.strings.keep_playing, style: 'cancel' },
          { text: STR.strings.log_out, onPress: () => void dispatch(doLogout({})) },
        ],
      });
    },
    [store, dispatch],
  );

  // A check that came due reads today's bets and wins first (quietly, as the wallet does), so
  // that it has them whether or not the wallet was opened; it does not wait past SUMMARY_WAIT_MS.
  const reads = useRef(new Set<() => void>());
  useEffect(() => {
    const held = reads.current;
    return () => {
      held.forEach((drop) => drop());
      held.clear();
    };
  }, []);
  const onDue = useCallback(
    (played: number) => {
      const dueAt = Date.now();
      const token = store.getState().user.user_token;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reads.current.delete(drop);
        // a logout or a new sign-in meanwhile: this check is no longer anyone's
        if (store.getState().user.user_token !== token) return;
        const playedNow = played + Math.round((Date.now() - dueAt) / 60_000);
        if (busyOf(store.getState())) waiting.current = { played: playedNow, at: Date.now() };
        else show(playedNow);
      };
      const drop = () => {
        done = true;
        clearTimeout(timer);
      };
      const timer = setTimeout(finish, SUMMARY_WAIT_MS);
      reads.current.add(drop);
      void dispatch(getTodaySummary({})).finally(finish);
    },
    [store, show, dispatch],
  );
  usePlayClock(signIn, minutes, onDue);

  // the loader is gone: the check that waited for it comes now
  useEffect(() => {
    const due = waiting.current;
    if (!busy && due !== null) show(due.played + Math.round((Date.now() - due.at) / 60_000));
  }, [busy, show]);

  // a logout or a new sign-in drops a check still waiting
  useEffect(() => {
    waiting.current = null;
  }, [signIn]);

  return null;
}
