// The player's own daily bet limit in the browser against the sandbox: a limit of ₹100 saved in
// the Account tab, a bet of ₹60 accepted, a second of ₹60 refused on the device with nothing
// sent, and the Wallet's summary of the day's bets.

import { addLine, marketWithOpenDraw, openSingle } from '../lib/betting.mjs';
import { assert, button, field, signIn, text, visible } from '../lib/ui.mjs';

const PLACED = 'Your bet has been placed successfully.';
const OVER = 'This bet is over your daily limit of ₹100.';

async function betOnSingle(page, amount) {
  await openSingle(page, await marketWithOpenDraw(page));
  await addLine(page, '4', amount);
  await button(page, 'Play Now').click();
}

export async function dailyBetLimitRefusesTheSecondBet({ page, baseUrl, shot }) {
  const bets = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/playGame') bets.push(request.url());
  });
  await signIn(page, baseUrl);
  await visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor({ timeout: 15000 });

  await visible(page.getByTestId('tab-account')).click();
  await field(page, 'Daily bet limit').fill('100');
  await visible(page.getByTestId('save-limits')).click();
  await text(page, 'Your limits are saved.').waitFor();
  await text(page, 'Now: ₹100 a day').scrollIntoViewIfNeeded();
  await shot('play-limits-saved');

  await visible(page.getByTestId('tab-home')).click();
  await betOnSingle(page, '60');
  await text(page, PLACED).waitFor({ timeout: 10000 });
  await visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor();
  assert(bets.length === 1, `${bets.length} bets sent for the first bet`);

  await betOnSingle(page, '60');
  await text(page, OVER).waitFor({ timeout: 5000 });
  await shot('play-limits-refused');
  // the list stays on the bet screen, and nothing more reached the server
  await text(page, 'Total: 1 bet, ₹60').waitFor();
  await page.waitForTimeout(500);
  assert(bets.length === 1, `${bets.length} bets sent: the refused one went out`);
}
