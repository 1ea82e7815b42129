// The page a journey drives, the same in every engine. An engine gives a few primitives
// (`find`, `count`, `box`, `click`, `fill`, `text`, `upload`, `evaluate`, `goto`, `screenshot`, `setViewport`,
// `errors`, `close`); this adds the waiting, so that journeys read as the player's steps.
import { describe } from './finder.mjs';

const POLL_MS = 150;

export class EnginePage {
  constructor(engine, primitives) {
    this.engine = engine;
    this.p = primitives;
  }

  goto(url) {
    return this.p.goto(url);
  }

  setViewport(width, height) {
    return this.p.setViewport(width, height);
  }

  screenshot(file) {
    return this.p.screenshot(file);
  }

  /** Runs `fn` (a function, sent as its source) in the page with JSON-able `args`; its JSON-able answer. */
  evaluate(fn, ...args) {
    return this.p.evaluate(fn, args);
  }

  /** How many elements for `target` are drawn now. */
  count(target) {
    return this.p.count(target);
  }

  /**
   * Waits until `target` is drawn (or, with `gone`, until none is; with `strict`, until it can
   * take a touch); answers its handle.
   */
  async waitFor(target, { timeout = 10000, gone = false, strict = false } = {}) {
    const until = Date.now() + timeout;
    for (;;) {
      const found = gone ? await this.p.count(target) : await this.p.find(target, strict);
      // what is to be touched must have come to rest (a sheet slides in, a screen moves over)
      if (found && strict && !(await this.resting(found))) continue;
      if (gone ? found === 0 : found) return found;
      if (Date.now() > until)
        throw new Error(
          `${this.engine}: ${gone ? 'still shown' : 'never shown'} after ${timeout} ms: ${describe(target)}`,
        );
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  /** True when the element's box is where it was a moment ago. */
  async resting(handle) {
    const before = await this.p.box(handle);
    await new Promise((r) => setTimeout(r, 100));
    const after = await this.p.box(handle);
    return before !== null && before.every((v, i) => Math.abs(v - after[i]) < 0.5);
  }

  async click(target, options) {
    const handle = await this.waitFor(target, { ...options, strict: true });
    await this.p.click(handle).catch((error) => {
      throw new Error(`${this.engine}: a click on ${describe(target)} failed: ${error.message}`);
    });
  }

  async fill(placeholder, value, options) {
    const handle = await this.waitFor({ placeholder }, { ...options, strict: true });
    await this.p.fill(handle, value).catch((error) => {
      throw new Error(`${this.engine}: typing into "${placeholder}" failed: ${error.message}`);
    });
  }

  /** The text of `target` as the page holds it (spaces run together). */
  async textOf(target, options) {
    return this.p.text(await this.waitFor(target, options));
  }

  /**
   * Touches `target`, which opens the browser's file choice, and picks `file` in it. Neither
   * engine lets a driver work the system's file dialog (headless, it is cancelled at once), so
   * the page is kept from opening it: the picker's file input stays, and the file is set on it
   * as the dialog would.
   */
  async pickFile(target, file) {
    await this.p.evaluate(() => {
      if (window.__keepFileInputs) return;
      window.__keepFileInputs = true;
      const dispatch = EventTarget.prototype.dispatchEvent;
      EventTarget.prototype.dispatchEvent = function (event) {
        if (this instanceof HTMLInputElement && this.type === 'file' && event.type === 'click') return true;
        return dispatch.call(this, event);
      };
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type !== 'file') click.call(this);
      };
    }, []);
    await this.click(target);
    const input = await this.waitFor({ testId: 'file-input', any: true }, { timeout: 5000 });
    await this.p.upload(input, file);
  }

  /** Script errors the page reported since it opened. */
  errors() {
    return this.p.errors();
  }

  close() {
    return this.p.close();
  }
}
