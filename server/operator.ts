import { existsSync } from 'node:fs';
import { openDatabase } from './db/open';
import { storageFromEnv } from './config';
import { HELP, runOperator } from './operatorCli';

async function main(argv: string[]): Promise<number> {
  const [command] = argv;
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
    console.log(HELP);
    return 0;
  }
  // Only where the data is and the zone: the server's other settings (its clock among them) are not the operator's.
  const options = storageFromEnv();
  // Never create a database here: an empty one would only hide that the server's is elsewhere.
  if (!existsSync(options.dbFile)) {
    console.error(
      `No sandbox database at ${options.dbFile}.\n` +
        'Start the server once (npm run server) to create it, or point DATA_DIR or DB_FILE at the folder or file the server uses.',
    );
    return 1;
  }
  const db = openDatabase(options.dbFile);
  try {
    return await runOperator(
      argv,
      db,
      { now: Date.now, zone: options.zone, dbFile: options.dbFile },
      {
        out: (line) => console.log(line),
        err: (line) => console.error(line),
      },
    );
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = await main(process.argv.slice(2));
