// Browser road through the bid and result tabs against the sandbox server: a bet placed on a
// market shows as Pending in its play history, as Win once its result is published and
// settled by the operator, and the market's results show day by day.
// Each export gets { page, baseUrl, serverUrl, dataDir, shot } from e2e/run.mjs.
import { operator } from '../lib/operator.mjs';
import { assert, button, signIn, text, visible } from '../lib/ui.mjs';

// A market that takes no bets in the seed, so no other road bets on it; this road opens one of
// its bazis for its own bet and closes it again with the result.
const MARKET = 'Silver Night';
const DIGIT = '5';
const STAKE = '10';
// 1 + 2 + 2 = 5: the single of this panel is the digit bet on, so the bet wins.
const PANEL = '122';

/** The signed-in player's token, as the web build keeps it. */
async function tokenOf(page) {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('root');
    const user = raw ? JSON.parse(JSON.parse(raw).user ?? 'null') : null;
    return user?.user_token ?? null;
  });
}

async function api(serverUrl, token, method, address, body) {
  const reply = await fetch(serverUrl + address, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await reply.json();
  assert(json.status === true, `${method} ${address} was refused: ${JSON.stringify(json)}`);
  return json;
}

/** A tab of the dashboard's tab bar, by its title. */
async function tab(page, title) {
  const target = text(page, title);
  await target.waitFor({ timeout: 10000 }).catch(() => {
    throw new Error(`no "${title}" tab: this road needs the dashboard's tab bar`);
  });
  await target.click();
}
const openMarket = (page) => button(page, `View ${MARKET}`).click();
const back = (page) => visible(page.getByTestId('header-left')).click();

/** The cells of the visible bid rows, each row as its five texts. */
async function bidRows(page) {
  const rows = page.getByTestId('bid-row').filter({ visible: true });
  return rows.evaluateAll((els) =>
    els.map((el) =>
      el.innerText
        .split('\n')
        .map((t) => t.trim())
        .filter(Boolean),
    ),
  );
}

async function waitForBid(page, outcome) {
  await visible(page.getByTestId('bid-row')).waitFor({ timeout: 10000 });
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="bid-outcome"]')].some(
        (el) => el.offsetParent !== null && el.innerText.trim() === wanted,
      ),
    outcome,
    { timeout: 10000 },
  );
}

export async function betShowsPendingThenWinAndResultsByDay({ page, baseUrl, serverUrl, dataDir, shot }) {
  assert(dataDir, 'the road needs the data folder of the run (dataDir)');
  await signIn(page, baseUrl);
  const token = await tokenOf(page);
  assert(token, 'no token stored after signing in');

  const markets = (await api(serverUrl, token, 'GET', '/api/allMatch')).data;
  const market = markets.find((m) => m.name === MARKET);
  assert(market, `no market "${MARKET}"`);
  const bazis = (await api(serverUrl, token, 'GET', `/api/getbazi/${market.id}`)).data;
  const bazi = bazis[bazis.length - 1];
  operator(dataDir, 'open', String(bazi.id));
  await api(serverUrl, token, 'POST', '/api/playGame', {
    game_id: market.id,
    game_type: 'open_game',
    bazi_id: bazi.id,
    game: 'single',
    bet_detail: [{ digit: DIGIT, amount: STAKE }],
  });

  // My Bid → the market: the bet, pending.
  await tab(page, 'My Bid');
  await text(page, 'Playing History').waitFor({ timeout: 10000 });
  await visible(page.getByText(MARKET, { exact: true })).waitFor({ timeout: 10000 });
  await shot('bets-my-bid-tab');
  await openMarket(page);
  await text(page, 'Play History').waitFor();
  await waitForBid(page, 'Pending');
  let rows = await bidRows(page);
  assert(rows.length === 1, `expected the one bet, the list shows ${JSON.stringify(rows)}`);
  const [date, baji, digits, amount, outcome] = rows[0];
  assert(/^\d{4}-\d{2}-\d{2}$/.test(date), `date cell reads "${date}"`);
  assert(baji === bazi.name && digits === DIGIT && amount === STAKE && outcome === 'Pending', `row reads ${rows[0]}`);
  await shot('bets-play-history-pending');

  // Another game type has no such bid.
  await visible(page.getByRole('radio', { name: 'Patti' })).click();
  await visible(page.getByTestId('bid-row')).waitFor({ state: 'hidden', timeout: 10000 });

  // The operator publishes the result and settles: the bet has won.
  operator(dataDir, 'result', String(bazi.id), PANEL);
  operator(dataDir, 'settle', String(bazi.id));
  await back(page);
  await tab(page, 'My Bid');
  await text(page, 'Playing History').waitFor();
  await openMarket(page);
  await waitForBid(page, 'Win');
  rows = await bidRows(page);
  assert(rows.length === 1 && rows[0][4] === 'Win', `after settling the list shows ${JSON.stringify(rows)}`);
  await shot('bets-play-history-win');

  // Result → the market: days of results, today's panel among them.
  await back(page);
  await tab(page, 'Result');
  await text(page, 'Todays Game Result').waitFor({ timeout: 10000 });
  await openMarket(page);
  await text(page, 'Game Results').waitFor();
  await visible(page.getByTestId('result-day')).waitFor({ timeout: 10000 });
  const days = await page
    .getByTestId('result-day')
    .filter({ visible: true })
    .evaluateAll((els) =>
      els.map((el) =>
        el.innerText
          .split('\n')
          .map((t) => t.trim())
          .filter(Boolean),
      ),
    );
  assert(days.length >= 2, `expected several days of results, got ${JSON.stringify(days)}`);
  assert(
    days.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d[0])),
    `day headings read ${JSON.stringify(days.map((d) => d[0]))}`,
  );
  assert(days[0].includes(PANEL), `the newest day does not show ${PANEL}: ${JSON.stringify(days[0])}`);
  await shot('bets-game-result');
  await visible(page.getByRole('radio', { name: 'Jodi' })).click();
  await shot('bets-game-result-jodi');
}

export async function resultsPageOnAtTheEndOfTheList({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  const pagesAsked = [];
  page.on('request', (r) => {
    const m = /\/api\/chartDetail\/\d+\?page=(\d+)$/.exec(r.url());
    if (m) pagesAsked.push(Number(m[1]));
  });
  await tab(page, 'Result');
  await text(page, 'Todays Game Result').waitFor({ timeout: 10000 });
  // The busiest market: eight bazis a day, two and a half days to a page of 20.
  await button(page, 'View Orbena Fatafat').click();
  const days = page.getByTestId('result-day').filter({ visible: true });
  await days.first().waitFor({ timeout: 10000 });
  const list = visible(page.getByTestId('result-list'));
  // Eight results a day: every cell whole inside the list, in both views.
  for (const view of ['Single/Patti', 'Jodi']) {
    await visible(page.getByRole('radio', { name: view })).click();
    await page.waitForTimeout(300);
    const cut = await list.evaluate((el) => {
      const edge = el.getBoundingClientRect();
      // today's results come in through the day: the first full day
      const day = [...el.querySelectorAll('[data-testid="result-day"]')].find(
        (d) => d.querySelectorAll('[data-testid="result-cell"]').length >= 8,
      );
      const cells = [...(day?.querySelectorAll('[data-testid="result-cell"]') ?? [])];
      return {
        count: cells.length,
        cut: cells.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.left < edge.left - 0.5 || r.right > edge.right + 0.5;
        }).length,
      };
    });
    assert(cut.count === 8, `the first full day shows ${cut.count} results, expected the 8 draws`);
    assert(cut.cut === 0, `${view}: ${cut.cut} of the day's 8 results are cut at the edge`);
    await shot(`bets-result-8-draws-${view === 'Jodi' ? 'jodi' : 'patti'}`);
  }
  await visible(page.getByRole('radio', { name: 'Single/Patti' })).click();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + 15000;
  while (!pagesAsked.includes(3) && Date.now() < end) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(250);
    if (pagesAsked.length > 1 && !pagesAsked.includes(3)) {
      // Away from the end and back again (a little further each time, as pages add days): the
      // next page may be asked for.
      await page.mouse.wheel(0, -200);
      await page.waitForTimeout(250);
    }
  }
  assert(pagesAsked.includes(3), `pages asked for: ${pagesAsked}`);
  assert(pagesAsked.slice(0, 3).join() === '1,2,3', `pages asked for in order: ${pagesAsked}`);
  const shown = await days.evaluateAll((els) => els.map((el) => el.innerText.split('\n')[0].trim()));
  // Both pages joined: every seeded day once, newest first.
  const distinct = new Set(shown);
  assert(shown.length >= 5 && distinct.size === shown.length, `days as shown: ${JSON.stringify(shown)}`);
  assert([...shown].sort().reverse().join() === shown.join(), `days out of order: ${JSON.stringify(shown)}`);
  await page.mouse.wheel(0, 2000);
  await shot('bets-game-result-paged');
}
