/*
 * Starts the server process from the environment: the settings are read first, the app is built
 * from them, the console password is ensured in the app's database, and only then does the server
 * listen. The steps run in order through top-level awaits, so a failure in one stops those after
 * it. The notices printed last depend on the settings in force.
 */
import { buildServer } from './app';
import { SettingError, settingsFromEnv } from './config';
import { shortLogger } from './log';
import { ensureConsolePassword } from './console/access';
import { DEFAULT_SCRYPT } from './domain/tokens';

let settings: ReturnType<typeof settingsFromEnv>;
try {
  settings = settingsFromEnv();
} catch (e) {
  // A setting that cannot be read is one line, not a stack trace.
  if (!(e instanceof SettingError)) throw e;
  console.error(`Sandbox server not started: ${e.message}`);
  process.exit(1);
}
/**
 * process.exit does not return, so settings is assigned by here.
 */
const { port, host, options, logFormat, logLevel, logsRequests } = settings;
// A short line per request by default; LOG_FORMAT=json gives pino's full JSON entries.
const app = await buildServer({
  ...options,
  log: logFormat === 'json' ? { level: logLevel } : shortLogger(logLevel),
  shortRequestLog: logFormat === 'short' && logsRequests,
});

const stop = async () => {
  await app.close();
  process.exit(0);
};
// The handler goes after its first signal, so a second Ctrl+C ends the process at once if closing
// hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

/**
 * Done before listen, so that the console has its password by the time it can be reached.
 */
const consolePassword = await ensureConsolePassword(
  app.db,
  process.env.OPERATOR_PASSWORD,
  options.scrypt ?? DEFAULT_SCRYPT,
);
const address = await app.listen({ port, host });
console.log(`Sandbox server listening on ${address} (database ${options.dbFile})`);
console.log(`Operator console: http://localhost:${port}/console`);
if (consolePassword.generated)
  console.log(
    `Operator console password (made now, shown this once): ${consolePassword.generated}\n` +
      '  Set OPERATOR_PASSWORD to choose one, or run `npm run operator -- console-password` for a new one.',
  );
else if (!consolePassword.fromEnvironment)
  console.log(
    'Operator console password: the one shown at the first start (`npm run operator -- console-password` makes a new one).',
  );
if (!options.publicUrl && (host === '0.0.0.0' || host === '::')) {
  console.log("Picture and page addresses point at this machine's loopback: set PUBLIC_URL to the address phones use.");
}
if (options.liveDay) console.log('Live day on: each bazi gets a random result at its result time, settled at once.');
if (options.faults) console.log('Fault mode on: POST /__faults from loopback makes chosen paths misbehave.');
if (options.withdrawHours === false) console.log('Withdrawal hours off: withdrawal requests are taken at any time.');
