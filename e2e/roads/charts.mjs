// Browser road through a market's charts against the sandbox server: from the game result (each
// cell named by its draw) to the Jodi chart, which fills eight weeks by itself, shows another draw
// when chosen and one more page per scroll to its end, then the Panel chart; the whole grid fits
// the 360 px screen, and the game result below keeps its list.
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.

import { apiGet } from '../lib/players.mjs';
import { assert, button, savedTokenOf, signIn, text, visible } from '../lib/ui.mjs';

// Four draws a day: eight weeks are a dozen pages of 20.
const MARKET = 'Morning Star';
const WIDTH = 360;

const onScreen = (page, id) => visible(page.getByTestId(`screen-${id}`)).waitFor({ timeout: 10000 });
const back = (page) => visible(page.getByTestId('header-left')).click();

/** Waits until no result page has been asked for during `quiet` ms. */
async function pagesSettle(page, asked, quiet = 1200, timeout = 20000) {
  const end = Date.now() + timeout;
  let seen = -1;
  while (Date.now() < end) {
    if (asked.length === seen) return;
    seen = asked.length;
    await page.waitForTimeout(quiet);
  }
  throw new Error(`result pages kept coming: ${asked}`);
}

/** The visible week rows, each as its accessible week label and its cells' texts. */
const weekRows = (page) =>
  page
    .getByTestId('chart-week')
    .filter({ visible: true })
    .evaluateAll((rows) =>
      rows.map((row) => ({
        week: row.firstElementChild.getAttribute('aria-label'),
        cells: [...row.querySelectorAll('[data-testid^="chart-cell"]')].map((cell) =>
          cell.innerText.trim().replace(/\n+/g, ' '),
        ),
      })),
    );

/** Nothing of the page reaches past the screen's right edge. */
async function fitsTheWidth(page) {
  const widest = await page.evaluate(() => {
    const doc = document.scrollingElement.scrollWidth;
    const cells = [...document.querySelectorAll('[data-testid^="chart-cell"], [data-testid^="digit-bar-"]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => el.getBoundingClientRect().right);
    return { doc, right: Math.max(0, ...cells) };
  });
  assert(widest.doc <= WIDTH && widest.right <= WIDTH, `the chart is wider than the screen: ${JSON.stringify(widest)}`);
}

/** Scrolls the grid down until one more page has been asked for. */
async function scrollForAPage(page, asked) {
  const before = asked.length;
  const list = visible(page.getByTestId('chart-list'));
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + 15000;
  while (asked.length === before && Date.now() < end) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
    if (asked.length === before) {
      // Away from the end and back again: the next page may be asked for.
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(150);
    }
  }
  assert(
    asked.length === before + 1 || asked.length > before,
    `no page was asked for at the end of the grid: ${asked}`,
  );
}

export async function chartsOfAMarket({ page, baseUrl, serverUrl, shot }) {
  await signIn(page, baseUrl);
  const token = await savedTokenOf(page);
  const market = (await apiGet(serverUrl, token, '/api/allMatch')).data.find((m) => m.name === MARKET);
  const draws = (await apiGet(serverUrl, token, `/api/getbazi/${market.id}`)).data;
  const asked = [];
  page.on('request', (r) => {
    const m = new RegExp(`/api/chartDetail/${market.id}\\?page=(\\d+)$`).exec(r.url());
    if (m) asked.push(Number(m[1]));
  });

  // The game result: each day's cells under their draws' names.
  await visible(page.getByText('Result', { exact: true })).click();
  await text(page, 'Todays Game Result').waitFor({ timeout: 10000 });
  await button(page, `View ${MARKET}`).click();
  await onScreen(page, 'GameResult');
  const firstDay = visible(page.getByTestId('result-day'));
  await firstDay.waitFor({ timeout: 10000 });
  await visible(firstDay.getByTestId('result-draw')).waitFor({ timeout: 10000 });
  const names = await firstDay.getByTestId('result-draw').allInnerTexts();
  assert(
    names.every((n) => draws.some((d) => d.name === n)),
    `the cells are named ${JSON.stringify(names)}`,
  );
  const gameResultDays = await page.getByTestId('result-day').filter({ visible: true }).allInnerTexts();
  await shot('charts-game-result-named');
  await pagesSettle(page, asked);
  asked.length = 0;

  // The Jodi chart fills eight whole weeks by itself, then stops.
  await button(page, 'Jodi Chart').click();
  await onScreen(page, 'JodiChart');
  await visible(page.getByTestId('chart-week')).waitFor({ timeout: 10000 });
  await pagesSettle(page, asked);
  const filled = asked.length;
  assert(filled >= 8 && asked.every((p, i) => p === i + 1), `pages asked for while filling: ${asked}`);
  let rows = await weekRows(page);
  assert(rows.length >= 8, `only ${rows.length} week rows in view after filling`);
  assert(/^\d\d\/\d\d – \d\d\/\d\d$/.test(rows[0].week), `the newest week reads ${rows[0].week}`);
  assert(rows[0].cells.length === 7, `a week of ${rows[0].cells.length} days`);
  await visible(page.getByTestId('chart-cell-today')).waitFor();
  const heads = await visible(page.getByTestId('chart-heads')).innerText();
  assert(heads.replace(/\s+/g, ' ').includes('Mon Tue Wed Thu Fri Sat Sun'), `the heads read ${heads}`);
  // Yesterday's Jodi of the first draw, as the server published it.
  const results = (await apiGet(serverUrl, token, `/api/chartDetail/${market.id}?page=1`)).data;
  const days = [...new Set(results.map((r) => r.created_at))];
  const yesterday = (drawId) => results.find((r) => r.created_at === days[1] && r.bazi_id === drawId);
  const cellTexts = (await weekRows(page)).flatMap((r) => r.cells);
  assert(
    cellTexts.includes(yesterday(draws[0].id).middle_no),
    `the grid lacks yesterday's Jodi ${yesterday(draws[0].id).middle_no}`,
  );
  await fitsTheWidth(page);
  await shot('charts-jodi');

  // Another draw: its own numbers, with no request.
  await visible(page.getByRole('radio', { name: draws[1].name })).click();
  await page.waitForTimeout(300);
  assert(asked.length === filled, `switching the draw asked for pages: ${asked}`);
  const second = yesterday(draws[1].id).middle_no;
  await page.waitForFunction(
    (jodi) =>
      [...document.querySelectorAll('[data-testid^="chart-cell"]')].some(
        (c) => c.offsetParent !== null && c.innerText.trim() === jodi,
      ),
    second,
  );
  await shot('charts-jodi-second-draw');

  // At the end of the grid: one more page per scroll.
  rows = await weekRows(page);
  await scrollForAPage(page, asked);
  await pagesSettle(page, asked);
  assert(asked.length === filled + 1 && asked.at(-1) === filled + 1, `pages asked for after one scroll: ${asked}`);
  await scrollForAPage(page, asked);
  await pagesSettle(page, asked);
  assert(asked.at(-1) === filled + 2, `pages asked for after two scrolls: ${asked}`);
  const moreRows = await weekRows(page);
  assert(
    moreRows.length > rows.length,
    `the grid held ${rows.length} weeks and holds ${moreRows.length} after two pages`,
  );
  await fitsTheWidth(page);
  await shot('charts-jodi-more-weeks');

  // Back: the game result keeps its days.
  await back(page);
  await onScreen(page, 'GameResult');
  const again = await page.getByTestId('result-day').filter({ visible: true }).allInnerTexts();
  assert(again.join('|') === gameResultDays.join('|'), 'the game result changed under the chart');

  // The Panel chart: the panel over its single, and the digit bars.
  await button(page, 'Panel Chart').click();
  await onScreen(page, 'PanelChart');
  await visible(page.getByTestId('chart-week')).waitFor({ timeout: 10000 });
  await pagesSettle(page, asked);
  const panelCells = (await weekRows(page)).flatMap((r) => r.cells).filter((c) => /^\d{3} \d$/.test(c));
  const first = yesterday(draws[0].id);
  assert(
    panelCells.includes(`${first.first_no} ${first.last_no}`),
    `the Panel chart lacks ${first.first_no} over ${first.last_no}`,
  );
  const bars = await visible(page.getByTestId('digit-bars')).innerText();
  assert(/Singles in the weeks shown/.test(bars), `the digit bars read ${bars}`);
  await fitsTheWidth(page);
  await shot('charts-panel');
}
