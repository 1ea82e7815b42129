import { buildServer } from './app';
import { settingsFromEnv } from './config';

const { port, host, options } = settingsFromEnv();
const app = await buildServer({ ...options, log: { level: process.env.LOG_LEVEL || 'info' } });

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

const address = await app.listen({ port, host });
console.log(`Sandbox server listening on ${address} (database ${options.dbFile})`);
if (!options.publicUrl && (host === '0.0.0.0' || host === '::')) {
  console.log('Picture and page addresses point at this machine\'s loopback: set PUBLIC_URL to the address phones use.');
}
if (options.liveDay) console.log('Live day on: each bazi gets a random result at its result time, settled at once.');
if (options.faults) console.log('Fault mode on: POST /__faults from loopback makes chosen paths misbehave.');
