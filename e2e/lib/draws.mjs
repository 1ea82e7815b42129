// Draws as a road needs them, found in the sandbox's day or made in its database.
//
// The sandbox's clock starts at noon, and only a draw past its close time whose result is not
// out can be reopened: at noon that is one draw at most, for the quarter of an hour until its
// result comes. A road that needs one on every walk (E2E_REPEAT, or late in a long run) makes a
// draw of its own when the day has none left.
import path from 'node:path';

import Database from 'better-sqlite3';

import { sandboxClock } from './faults.mjs';
import { operator } from './operator.mjs';
import { apiGet } from './players.mjs';
import { assert } from './ui.mjs';

/** The operator's zone, in which the sandbox writes its draws' times (its TIME_ZONE default). */
const ZONE = 'Asia/Kolkata';
/** The sandbox's rule: a draw's result comes this long after its close. */
const RESULT_AFTER_MINUTES = 15;
/** A draw whose result comes sooner than this could be settled by the live day within the walk. */
const WALK_MINUTES = 5;
const LAST_MINUTE = 23 * 60 + 59;

/** Minutes past midnight of a draw's time as the sandbox writes it ("01:30 PM"). */
export function clockMinutes(text) {
  const m = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/.exec(String(text));
  if (!m) throw new Error(`not a draw time: ${JSON.stringify(text)}`);
  return ((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + Number(m[2]);
}

/** The sandbox's way of writing `minutes` past midnight ("01:30 PM"). */
export function clockText(minutes) {
  const hour = Math.floor(minutes / 60);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Minutes past midnight of the sandbox's clock (which the fault mode may have moved) in its zone. */
export async function sandboxMinute(serverUrl) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(await sandboxClock(serverUrl)));
  const part = (type) => Number(parts.find((p) => p.type === type).value);
  return part('hour') * 60 + part('minute');
}

/**
 * Adds a draw to the market whose draws have all closed by `minute` (the first market when none
 * has), closed a minute before it and with its result a quarter of an hour on, as the seed makes
 * them; answers its id.
 */
function makeClosedDraw(dataDir, markets, minute) {
  const db = new Database(path.join(dataDir, 'sandbox.db'));
  try {
    db.pragma('busy_timeout = 5000');
    const close = minute - 1;
    const closes = db.prepare('SELECT close_time FROM bazis WHERE market_id = ?');
    const market =
      markets.find((m) => closes.all(m.id).every((b) => clockMinutes(b.close_time) <= close)) ?? markets[0];
    const { count, sort } = db
      .prepare('SELECT COUNT(*) AS count, COALESCE(MAX(sort), -1) + 1 AS sort FROM bazis WHERE market_id = ?')
      .get(market.id);
    const made = db
      .prepare(
        'INSERT INTO bazis (market_id, name, sort, play, open_time, close_time, result_time) VALUES (?, ?, ?, 1, ?, ?, ?)',
      )
      .run(
        market.id,
        `Baji ${count + 1}`,
        sort,
        clockText(Math.max(0, close - 60)),
        clockText(close),
        clockText(Math.min(LAST_MINUTE, close + RESULT_AFTER_MINUTES)),
      );
    return Number(made.lastInsertRowid);
  } finally {
    db.close();
  }
}

/** The draw `id` of some market as the player's list has it: { market, draw, index } or null. */
async function listed(serverUrl, token, markets, id) {
  for (const market of markets) {
    const draws = (await apiGet(serverUrl, token, `/api/getbazi/${market.id}`)).data;
    const index = draws.findIndex((b) => b.id === id);
    if (index >= 0) return { market, draw: draws[index], index };
  }
  return null;
}

/**
 * A draw past its close time reopened by the operator for the rest of the day, its result still
 * far enough off for a walk: one of the day's draws when one is left, otherwise one made for it.
 * Answers { market, draw, index, made } (index: its place in the market's list) with the draw open.
 */
export async function reopenedDraw(serverUrl, token, dataDir) {
  const markets = (await apiGet(serverUrl, token, '/api/allMatch')).data;
  const minute = await sandboxMinute(serverUrl);
  assert(minute > 0 && minute + WALK_MINUTES < LAST_MINUTE, `the sandbox's clock is at minute ${minute} of its day`);
  for (const market of markets) {
    const draws = (await apiGet(serverUrl, token, `/api/getbazi/${market.id}`)).data;
    const candidates = draws.filter(
      (b) =>
        String(b.play) !== '1' &&
        clockMinutes(b.close_time) <= minute &&
        clockMinutes(b.result_time) > minute + WALK_MINUTES,
    );
    for (const draw of candidates) {
      operator(dataDir, 'open', String(draw.id));
      const found = await listed(serverUrl, token, [market], draw.id);
      // a draw with its result out stays closed: try the next
      if (String(found.draw.play) === '1') return { ...found, made: false };
    }
  }
  const id = makeClosedDraw(dataDir, markets, minute);
  operator(dataDir, 'open', String(id));
  const made = await listed(serverUrl, token, markets, id);
  assert(made && String(made.draw.play) === '1', `the draw made past its close is not open: ${JSON.stringify(made)}`);
  return { ...made, made: true };
}
