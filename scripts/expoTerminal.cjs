// Loaded into the Expo dev server by scripts/start.mjs (node --require). The dev server keeps the
// terminal (its keys, its banner); this only
//  - replaces React Native's complaint that its DevTools desktop shell is missing (a red ERROR and
//    a require stack at every start: the shell is an Electron app that is not installed, and
//    fetching the prebuilt one would reach the internet) with one plain line, and
//  - tells start.mjs when the banner has been written (a line on the file descriptor named by
//    ZARVICO_BANNER_FD), so that its own address block comes after Expo's, every time.
// Only the dev server's own process is touched: its workers inherit the --require and skip this.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

const DEVTOOLS_SHELL_MISSING = /installing React Native DevTools[\s\S]*Cannot find module 'electron'/;
const BANNER_END = /Logs for your project will appear below/;
const DEBUGGER_LINE = '\u203a The debugger (press j) opens in Chrome; the DevTools desktop app is not installed.\n';

/** The chunk to write instead of `chunk` (the same one for everything but the shell complaint). */
function rewrite(chunk) {
  return DEVTOOLS_SHELL_MISSING.test(chunk) ? DEBUGGER_LINE : chunk;
}

function install() {
  const bannerFd = Number(process.env.ZARVICO_BANNER_FD);
  delete process.env.ZARVICO_BANNER_FD;
  let bannerTold = !Number.isInteger(bannerFd) || bannerFd < 3;
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream);
    stream.write = (chunk, ...rest) => {
      if (typeof chunk !== 'string' && !Buffer.isBuffer(chunk)) return write(chunk, ...rest);
      const text = rewrite(String(chunk));
      const done = write(text, ...rest);
      if (!bannerTold && BANNER_END.test(text)) {
        bannerTold = true;
        try {
          fs.writeSync(bannerFd, 'banner\n');
        } catch {
          // start.mjs is gone; nothing to tell
        }
      }
      return done;
    };
  }
}

if (/expo[\\/]bin[\\/]cli$/.test(process.argv[1] ?? '')) install();

module.exports = { rewrite, DEBUGGER_LINE };
