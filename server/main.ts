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
