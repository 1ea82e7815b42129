// Results after the sandbox's live day settles a bet: a bet on the Golden Noon draw that closes
// at 01:00 PM, the sandbox's clock moved past its result time (01:15 PM), and the player reads
// the bid as won or lost in My Bid and the day's panel in Result.
// The clock never goes back, so these roads run after all others (`runsLast`).
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.

import { moveClock } from '../lib/faults.mjs';
import { apiGet } from '../lib/players.mjs';
import { assert, button, savedTokenOf, signIn, text, visible } from '../lib/ui.mjs';

export const runsLast = true;

const MARKET = 'Golden Noon';
const onScreen = (page, id) => visible(page.getByTestId(`screen-${id}`)).waitFor({ timeout: 10000 });
const back = (page) => visible(page.getByTestId('header-left')).click();

async function post(serverUrl, token, address, body) {
  const reply = await fetch(serverUrl + address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return reply.json();
}

export async function liveDaySettlesABet({ page, baseUrl, serverUrl, shot }) {
  await signIn(page, baseUrl);
  const token = await savedTokenOf(page);
  const market = (await apiGet(serverUrl, token, '/api/allMatch')).data.find((m) => m.name === MARKET);
  const bazis = (await apiGet(serverUrl, token, `/api/getbazi/${market.id}`)).data;
  const bazi = bazis.find((b) => b.close_time === '01:00 PM');
  assert(bazi && String(bazi.play) === '1', `the 01:00 PM draw of ${MARKET} is not open: ${JSON.stringify(bazi)}`);
  const placed = await post(serverUrl, token, '/api/playGame', {
    game_id: market.id,
    game_type: 'open_game',
    bazi_id: bazi.id,
    game: 'single',
    bet_detail: [{ digit: '3', amount: '10' }],
  });
  assert(placed.status === true, `the bet was refused: ${JSON.stringify(placed)}`);

  // 80 minutes on from about noon: past the draw's result time
  await moveClock(serverUrl, 80);
  const today = (await apiGet(serverUrl, token, `/api/chartDetail/${market.id}?page=1`)).data.find(
    (r) => r.bazi_id === bazi.id,
  );
  assert(today, 'the live day published no result for the draw');

  await visible(page.getByText('My Bid', { exact: true })).click();
  await text(page, 'Playing History').waitFor({ timeout: 10000 });
  await button(page, `View ${MARKET}`).click();
  await onScreen(page, 'PlayHistory');
  const rows = page.getByTestId('bid-row').filter({ visible: true });
  await rows.first().waitFor({ timeout: 10000 });
  const cells = await rows.evaluateAll((els) =>
    els.map((el) =>
      el.innerText
        .split('\n')
        .map((t) => t.trim())
        .filter(Boolean),
    ),
  );
  const mine = cells.filter((c) => c[1] === bazi.name && c[2] === '3' && c[3] === '10');
  assert(mine.length === 1, `bid rows read ${JSON.stringify(cells)}`);
  const won = today.last_no === '3';
  assert(mine[0][4] === (won ? 'Win' : 'Loss'), `the bid reads "${mine[0][4]}" with the single ${today.last_no}`);
  await shot('live-day-my-bid');

  await back(page);
  await visible(page.getByText('Result', { exact: true })).click();
  await text(page, 'Todays Game Result').waitFor({ timeout: 10000 });
  await button(page, `View ${MARKET}`).click();
  await onScreen(page, 'GameResult');
  const newest = visible(page.getByTestId('result-day'));
  await newest.waitFor({ timeout: 10000 });
  const shown = await newest.innerText();
  assert(shown.includes(today.first_no), `today's results read "${shown}", the panel is ${today.first_no}`);
  await shot('live-day-game-result');
}
