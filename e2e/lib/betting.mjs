// Steps of a bet shared by the roads: from Home to a market's draws, to a game type, lines added.

import { button, visible } from './ui.mjs';

/** A draw's own button ("Play" or "Close"), not its reminder bell. */
export const drawButton = (row) => row.getByRole('button', { name: /^(Play|Close)$/ });

/** The draws of the market behind the n-th "Play" on Home, once they are in. */
export async function openMarket(page, n) {
  const plays = page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true });
  await plays.first().waitFor({ timeout: 15000 });
  const count = await plays.count();
  if (n >= count) return null;
  await plays.nth(n).click();
  await visible(page.getByTestId('header-title').filter({ hasText: 'Games List' })).waitFor();
  await page.getByTestId('loader').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 });
  const rows = page.getByTestId(/^bazi-row-/).filter({ visible: true });
  const labels = [];
  for (let i = 0; i < (await rows.count()); i++) labels.push(await drawButton(rows.nth(i)).innerText());
  return { rows, labels };
}

/** From Home, the first market with an open draw, opened on its list of draws. */
export async function marketWithOpenDraw(page) {
  for (let n = 0; n < 10; n++) {
    const market = await openMarket(page, n);
    if (!market) break;
    if (market.labels.includes('Play')) return market;
    await page.getByTestId('header-left').filter({ visible: true }).click();
  }
  throw new Error('no market has an open draw');
}

export async function openSingle(page, market, shot) {
  await drawButton(market.rows.nth(market.labels.indexOf('Play'))).click();
  await visible(page.getByTestId('header-title').filter({ hasText: 'Games Type' })).waitFor();
  if (shot) await shot('play-games-type');
  await button(page, 'Single').click();
  await visible(page.getByTestId('header-title').filter({ hasText: 'Play Game' })).waitFor();
}

export async function addLine(page, digit, amount) {
  await visible(page.getByPlaceholder('Digit', { exact: true })).fill(digit);
  await visible(page.getByPlaceholder('Amount', { exact: true })).fill(amount);
  await button(page, 'Add Bet').click();
}
