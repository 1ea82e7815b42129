// What a player looks for at a glance, in English, Hindi and Bengali: a draw the operator
// reopened after its close time (listed "Open", and played), Home's card for a deposit waiting for
// its payment proof, what a winning bid paid, and the two ledgers with their different contents.
// Each export gets { page, baseUrl, serverUrl, dataDir, shot } from e2e/run.mjs.

import { reopenedDraw } from '../lib/draws.mjs';
import { operator } from '../lib/operator.mjs';
import { apiGet, apiPlayer, apiPost } from '../lib/players.mjs';
import { assert, loaderGone, onRoute, signIn, visible } from '../lib/ui.mjs';

// The game type's name as the game-type screen writes it in each language.
const SINGLE = { en: 'Single', hi: 'सिंगल', bn: 'সিঙ্গল' };

const LANGUAGES = ['en', 'hi', 'bn'];
const DIGIT = '5';
// 1 + 2 + 2 = 5: the single of this panel is the digit bet on
const PANEL = '122';

const testId = (page, id) => visible(page.getByTestId(id));
const onScreen = (page, id) => testId(page, `screen-${id}`).waitFor({ timeout: 10000 });
const back = (page) => testId(page, 'header-left').click();

async function inLanguage(page, language) {
  await page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
  await page.reload();
  await onRoute(page, 'Dashboard', 15000);
  await testId(page, 'screen-Home').waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
}

async function openMenuEntry(page, id) {
  await testId(page, 'header-left').click();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return Boolean(box && box.x >= -1 && box.width > 0);
  });
  await testId(page, `menu-${id}`).click();
}

const rowTexts = (page) =>
  page
    .getByTestId('history-row')
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.innerText.replace(/\s+/g, ' ')));

export async function atAGlanceInThreeLanguages({ page, baseUrl, serverUrl, dataDir, shot }) {
  assert(dataDir, 'the road needs the data folder of the run (dataDir)');
  // a new player with ₹500 credited and a second deposit request waiting for its proof
  const player = await apiPlayer(serverUrl);
  const first = await apiPost(serverUrl, player.token, '/api/recharge', {
    amount: '500',
    mobile_no: player.mobile,
    type: 'GPay',
  });
  operator(dataDir, 'approve', String(first.transaction_id));
  await apiPost(serverUrl, player.token, '/api/recharge', { amount: '300', mobile_no: player.mobile, type: 'PhonePe' });
  const { market, draw, index, made } = await reopenedDraw(serverUrl, player.token, dataDir);
  console.log(
    `reopened: ${market.name} ${draw.name}, closed at ${draw.close_time}${made ? ' (made for this walk)' : ''}`,
  );

  await signIn(page, baseUrl, player);
  await onRoute(page, 'Dashboard');
  const card = testId(page, 'proof-due');
  await card.waitFor({ timeout: 10000 });
  const said = await card.innerText();
  assert(said.includes('₹300 deposit: upload the payment screenshot'), `the proof card reads "${said}"`);
  // the market's card: the innermost box holding its name and a button (the card's picture
  // carries its test id on the web, not the box around the name)
  const cardOf = page
    .locator('div')
    .filter({ has: page.getByText(market.name, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .filter({ visible: true })
    .last();

  for (const language of LANGUAGES) {
    await inLanguage(page, language);
    await testId(page, 'proof-due').waitFor({ timeout: 10000 });
    await shot(`glance-${language}-home-deposit-card`);
    await cardOf.getByRole('button').click();
    await onScreen(page, 'GamesList');
    await loaderGone(page);
    const row = testId(page, `bazi-row-${index + 1}`);
    await row.waitFor({ timeout: 10000 });
    await row.scrollIntoViewIfNeeded();
    await shot(`glance-${language}-games-list-reopened`);
    if (language === 'en') {
      const line = await row.getByTestId('bazi-countdown').innerText();
      assert(line === 'Open', `the reopened draw reads "${line}"`);
      assert(
        await row.getByRole('button', { name: 'Play', exact: true }).isEnabled(),
        'the reopened draw cannot be touched',
      );
    }
    // the bet screen of the draw: its close time in a sentence of the language, and "Open"
    await row.getByRole('button').first().click();
    await onScreen(page, 'GamesType');
    await visible(page.getByRole('button', { name: SINGLE[language], exact: true })).click();
    await onScreen(page, 'PlayGame');
    await testId(page, 'close-countdown').waitFor();
    await shot(`glance-${language}-play-game-reopened`);
    await back(page);
    await onScreen(page, 'GamesType');
    await back(page);
    await onScreen(page, 'GamesList');
    await back(page);
    await onScreen(page, 'Home');
  }

  // In English: the reopened draw is played through the screens, Single on the digit.
  await inLanguage(page, 'en');
  await cardOf.getByRole('button').click();
  await onScreen(page, 'GamesList');
  await loaderGone(page);
  await testId(page, `bazi-row-${index + 1}`)
    .getByRole('button', { name: 'Play', exact: true })
    .click();
  await onScreen(page, 'GamesType');
  await visible(page.getByRole('button', { name: 'Single', exact: true })).click();
  await onScreen(page, 'PlayGame');
  const line = await testId(page, 'close-countdown').innerText();
  assert(line === 'Open', `the bet screen of the reopened draw reads "${line}"`);
  await visible(page.getByPlaceholder('Digit', { exact: true })).fill(DIGIT);
  await visible(page.getByPlaceholder('Amount', { exact: true })).fill('10');
  await visible(page.getByRole('button', { name: 'Add Bet', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Play Now', exact: true })).click();
  await onScreen(page, 'Home');
  const bids = (await apiGet(serverUrl, player.token, `/api/showHistory/${market.id}/Single`)).data;
  assert(bids.length === 1 && bids[0].bazi_id === draw.id, `the bids read ${JSON.stringify(bids)}`);

  // The operator publishes the draw's result and settles it: the bid has won.
  operator(dataDir, 'result', String(draw.id), PANEL);
  operator(dataDir, 'settle', String(draw.id));
  const won = (await apiGet(serverUrl, player.token, `/api/showHistory/${market.id}/Single`)).data[0];
  assert(String(won.result_status) === '1', `the bid was not settled as won: ${JSON.stringify(won)}`);

  for (const language of LANGUAGES) {
    await inLanguage(page, language);
    await testId(page, 'tab-my_bid').click();
    await visible(page.getByRole('button', { name: new RegExp(`${market.name}$`) })).click();
    await onScreen(page, 'PlayHistory');
    const payout = testId(page, 'bid-won');
    await payout.waitFor({ timeout: 10000 });
    if (language === 'en') {
      const shown = await payout.innerText();
      assert(shown === `₹${won.win_amount}`, `the win shows "${shown}", the server paid ${won.win_amount}`);
    }
    await shot(`glance-${language}-play-history-win`);
    await back(page);
    await testId(page, 'tab-home').click();
    await onScreen(page, 'Home');

    // The balance history holds every entry; the transactions only the money in and out.
    await openMenuEntry(page, 5);
    await onScreen(page, 'BalanceHistory');
    await page.getByTestId('history-row').filter({ visible: true }).nth(2).waitFor({ timeout: 10000 });
    const entries = await rowTexts(page);
    await shot(`glance-${language}-balance-history`);
    await back(page);
    await openMenuEntry(page, 6);
    await onScreen(page, 'TransactionHistory');
    await testId(page, 'history-row').waitFor({ timeout: 10000 });
    const moves = await rowTexts(page);
    await shot(`glance-${language}-transaction-history`);
    // the bet and the win are in the one, not in the other; the deposit in both
    // (told by their amounts: the entries' titles are in the language shown)
    const betOrWin = (row) => / (-10|\+90) /.test(row);
    assert(
      entries.filter(betOrWin).length === 2 && moves.length > 0 && !moves.some(betOrWin),
      `the ledgers read ${JSON.stringify(entries)} and ${JSON.stringify(moves)}`,
    );
    assert(
      moves.some((row) => row.includes(String(first.transaction_id))),
      `no deposit among ${JSON.stringify(moves)}`,
    );
    await back(page);
    await onScreen(page, 'Home');
  }
}
