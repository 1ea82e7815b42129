// The engine drivers' own test, on a small page of the traps the app's web build sets them: a
// screen covered by the one on top with the same button, a closed drawer pushed out to the left,
// a part hidden from screen readers, a heading drawn in capitals, a sheet that slides in, a
// field that already holds text, and a picker that makes its own file input (as the photo
// picker does). Walked in WebKit and in Firefox like the journeys.
import { assert } from '../lib/ui.mjs';

export const needsServer = false;

const FIXTURE = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 16px sans-serif; }
  .screen { position: absolute; inset: 0; background: #fff; }
  #drawer { position: absolute; left: -300px; top: 0; width: 280px; }
  #sheet { position: absolute; left: 0; right: 0; top: 100%; height: 200px; background: #eee;
           transition: top 600ms linear; }
  #sheet.open { top: 400px; }
  h1 { text-transform: uppercase; font-size: 18px; }
</style></head><body>
  <div class="screen" data-testid="screen-Under"><div role="button" data-testid="under-go">Go</div></div>
  <div class="screen" data-testid="screen-Top">
    <h1>Add balance</h1>
    <div role="button" data-testid="top-go">Go</div>
    <div aria-hidden="true">Secret</div>
    <input placeholder="Name" value="old text">
    <div role="button" id="open-sheet">Open sheet</div>
    <div role="button" id="pick">Pick</div>
    <p id="log"></p>
  </div>
  <div id="drawer">Menu</div>
  <div id="sheet"><div role="button" id="sheet-ok">OK</div></div>
  <script>
    const log = (t) => (document.getElementById('log').textContent += t + ';');
    for (const id of ['under-go', 'top-go'])
      document.querySelector('[data-testid="' + id + '"]').addEventListener('click', () => log(id));
    document.getElementById('open-sheet').addEventListener('click', () =>
      requestAnimationFrame(() => document.getElementById('sheet').classList.add('open')));
    document.getElementById('sheet-ok').addEventListener('click', () =>
      log('sheet-ok at ' + Math.round(document.getElementById('sheet').getBoundingClientRect().top)));
    document.querySelector('input').addEventListener('input', (e) => log('typed ' + e.target.value));
    document.getElementById('pick').addEventListener('click', () => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-input');
      document.body.appendChild(input);
      input.addEventListener('change', () => { log('picked ' + (input.files[0]?.name ?? 'nothing')); input.remove(); });
      input.addEventListener('cancel', () => input.dispatchEvent(new Event('change')));
      input.dispatchEvent(new MouseEvent('click'));
    });
  </script>
</body></html>`;

export async function driverFindsWhatAPlayerSees({ page, proofFile }) {
  await page.goto(`data:text/html;charset=utf-8,${encodeURIComponent(FIXTURE)}`);
  const logText = () => page.evaluate(() => document.getElementById('log').textContent);

  // the button of the screen on top takes the touch, not the one under it
  await page.click({ role: 'button', name: 'Go' });
  assert((await logText()) === 'top-go;', `the touch went to: ${await logText()}`);
  // a closed drawer and a part hidden from screen readers are not drawn; capitals are the page's text
  assert((await page.count({ text: 'Menu' })) === 0, 'the closed drawer counts as drawn');
  assert((await page.count({ text: 'Secret' })) === 0, 'an aria-hidden part counts as drawn');
  assert((await page.textOf({ text: 'Add balance' })) === 'Add balance', 'the heading is not found by its text');

  // typing replaces what the field held
  await page.fill('Name', 'Asha');
  assert((await page.evaluate(() => document.querySelector('input').value)) === 'Asha', 'the old text stayed');

  // a sheet sliding in is touched once it has come to rest
  await page.click({ role: 'button', name: 'Open sheet' });
  await page.click({ role: 'button', name: 'OK' });
  assert((await logText()).includes('sheet-ok at 400;'), `the sheet was touched while moving: ${await logText()}`);

  // a picker's own file input is given the file, as the system's dialog would
  await page.pickFile({ role: 'button', name: 'Pick' }, proofFile);
  const until = Date.now() + 5000;
  while (!(await logText()).includes('picked') && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
  const after = await logText();
  assert(after.endsWith('picked avatar-1.png;'), `the picker got: ${after}`);
}
