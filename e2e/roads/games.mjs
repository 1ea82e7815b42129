// A bet of each game type through the screens, CP included (its numbers come from the server),
// each ending on the dashboard with the stake taken from the wallet.
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.

import { apiGet } from '../lib/players.mjs';
import { assert, button, loaderGone, onRoute, savedTokenOf, signIn, text, visible } from '../lib/ui.mjs';

const SUCCESS = 'Your bet has been placed successfully.';

const paise = (value) => Math.round(Number(value) * 100);
const onScreen = (page, id) => visible(page.getByTestId(`screen-${id}`)).waitFor({ timeout: 10000 });

async function addLine(page, digit, amount) {
  await visible(page.getByPlaceholder('Digit', { exact: true })).fill(digit);
  await visible(page.getByPlaceholder('Amount', { exact: true })).fill(amount);
  await button(page, 'Add Bet').click();
}

// type, lines typed, the bet lines expected in the list, total stake (₹)
const GAMES = [
  ['Single', [['7', '10']], 1, 10],
  [
    'Patti',
    [
      ['123', '10'],
      ['450', '5'],
    ],
    2,
    15,
  ],
  ['Jodi', [['42', '10']], 1, 10],
  // 1234 → 123, 124, 134, 234: four lines of ₹5
  ['CP', [['1234', '5']], 4, 20],
];

export async function betOfEachGameType({ page, baseUrl, serverUrl, shot }) {
  await signIn(page, baseUrl);
  const token = await savedTokenOf(page);
  const wallet = async () => paise((await apiGet(serverUrl, token, '/api/user')).data[0].wallet_amount);
  for (const [type, lines, count, stake] of GAMES) {
    const before = await wallet();
    // the first market of Home is this one
    await visible(page.getByRole('button', { name: 'Play', exact: true })).click({ timeout: 15000 });
    await onScreen(page, 'GamesList');
    await loaderGone(page);
    // an open bazi that is not the market's last (Jodi is not played there)
    const open = page
      .getByTestId(/^bazi-row-/)
      .filter({ visible: true })
      .getByRole('button', { name: 'Play', exact: true });
    await open.first().waitFor({ timeout: 10000 });
    await open.first().click();
    await onScreen(page, 'GamesType');
    await button(page, type).click();
    await onScreen(page, 'PlayGame');
    for (const [digit, amount] of lines) await addLine(page, digit, amount);
    await visible(page.getByTestId(`bet-line-${count - 1}`)).waitFor({ timeout: 10000 });
    const shown = await page
      .getByTestId(/^bet-line-\d+$/)
      .filter({ visible: true })
      .count();
    assert(shown === count, `${type}: the bet list has ${shown} lines, expected ${count}`);
    await text(page, `Total: ${count} ${count === 1 ? 'bet' : 'bets'}, ₹${stake}`).waitFor();
    await shot(`games-${type.toLowerCase()}`);
    await button(page, 'Play Now').click();
    await text(page, SUCCESS).waitFor({ timeout: 10000 });
    await onRoute(page, 'Dashboard', 10000);
    const after = await wallet();
    assert(
      before - after === stake * 100,
      `${type}: the wallet went from ${before} to ${after} paise, stake ₹${stake}`,
    );
    await page
      .getByRole('alert')
      .first()
      .waitFor({ state: 'detached', timeout: 10000 })
      .catch(() => undefined);
  }
}
