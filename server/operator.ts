/*
 * A command line for the operator, working straight on the server's database file. `main` picks
 * the command from the first argument, opens the database, runs one command and returns the exit
 * code: 0 when it was done, 1 when it was refused or unknown. The rules for bets, results and
 * payments live in the ledger functions; here arguments are checked and outcomes printed. Refusals
 * inside a command are thrown as errors and end up as one printed line.
 */
import { existsSync } from 'node:fs';
import { openDatabase } from './db/open';
import { drawsAt } from './db/draws';
import { approvePayment, declareResult, rejectPayment, setBaziOpen, settleBazi } from './db/ledger';
import { dayOf } from './db/time';
import { storageFromEnv } from './config';
import { formatMoney } from './domain/money';

const HELP = `Operator commands (npm run operator -- <command> ...):
  markets                         list markets and their bazis (id, open or closed now, times)
  open <baziId> | close <baziId>  start or stop taking bets on a bazi for the rest of today
                                  (the clock decides again tomorrow)
  result <baziId> <panel> [day]   publish a panel (three digits in panel order) for a bazi (day YYYY-MM-DD, default today);
                                  a result for today closes the bazi
  settle <baziId>                 settle pending bids of the bazi, each against the result of its own day
  payments                        list pending deposits and withdrawals
  approve <transactionId>         approve a deposit (credits the wallet) or a withdrawal
  reject <transactionId>          reject a deposit, or a withdrawal (refunds the held amount)
  help (or --help, -h)            this text

They use the server's DATA_DIR or DB_FILE (default server/data/sandbox.db) and TIME_ZONE.`;

/** A real "YYYY-MM-DD" day: 2025-13-45 or 2025-02-30 is none. */
function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // An impossible day may fail to parse or roll over into the next month. If 2025-02-30 is read as
  // 2 March, it prints back as 2025-03-02 and so differs from the text. The finite check goes
  // first because `toISOString` throws on an invalid date.
  const t = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/**
 * Help is answered before any setting is read or database opened, so it works without either.
 */
function main(argv: string[]): number {
  const [command, ...args] = argv;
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
  const zone = options.zone;
  // Taken once, so that a command running across midnight writes and prints the same day.
  const now = Date.now();
  // Digits only, since `Number` alone would turn an empty text into 0 and accept forms such as
  // 1e3. It is called inside the `try`, so a bad id becomes one printed line and exit code 1.
  const id = (v: string | undefined): number => {
    if (!v || !/^\d+$/.test(v)) throw new Error('Expected a numeric id');
    return Number(v);
  };
  try {
    switch (command) {
      case 'markets': {
        // The bazi rows carry only the id of their market, so the names are looked up by it.
        const names = new Map(
          (db.prepare('SELECT id, name FROM markets').all() as { id: number; name: string }[]).map((m) => [
            m.id,
            m.name,
          ]),
        );
        console.log(`Database ${options.dbFile}`);
        for (const b of drawsAt(db, now, zone)) {
          console.log(
            `market ${b.market_id} ${names.get(b.market_id)} | bazi ${b.id} ${b.name} | ${b.play ? 'open' : 'closed'} | last play ${b.close_time}, result ${b.result_time}`,
          );
        }
        return 0;
      }
      case 'open':
      case 'close':
        setBaziOpen(db, id(args[0]), command === 'open', dayOf(now, zone));
        console.log(
          `Bazi ${args[0]} is now ${command === 'open' ? 'open' : 'closed'} for today (${dayOf(now, zone)}).`,
        );
        return 0;
      case 'result': {
        // The day is optional and defaults to today in the configured zone. It is checked before
        // `declareResult` is called, so a mistyped day publishes nothing.
        const day = args[2] ?? dayOf(now, zone);
        if (!isDay(day))
          throw new Error(`The day must be a date YYYY-MM-DD, such as ${dayOf(now, zone)}; ${day} is none`);
        const jodis = declareResult(db, id(args[0]), args[1] ?? '', day, now, zone);
        console.log(`Result ${args[1]} published for bazi ${args[0]} on ${day}.`);
        // The returned ids are only named here: deciding their Jodi bids takes a separate `settle`
        // command.
        for (const b of jodis)
          console.log(`The jodi of bazi ${b} on ${day} is now known: settle ${b} decides its Jodi bids.`);
        return 0;
      }
      case 'settle': {
        const s = settleBazi(db, id(args[0]), now, zone);
        console.log(
          `Settled bazi ${args[0]}: ${s.won} won (paid ₹${formatMoney(s.paid)}), ${s.lost} lost, ${s.pending} still pending.`,
        );
        return 0;
      }
      case 'payments': {
        const rows = db
          .prepare(
            "SELECT p.*, u.mobile_no AS player FROM payments p JOIN users u ON u.id = p.user_id WHERE p.status = 'Pending' ORDER BY p.id",
          )
          .all() as {
          transaction_id: string;
          kind: string;
          amount: number;
          method: string;
          player: string;
          reference_id: string;
          proof_file: string;
          payout_to: string;
        }[];
        for (const p of rows) {
          // Only a withdrawal has somewhere to pay out to. Proof and reference are printed
          // together, and only when a proof file is recorded.
          const to = p.kind === 'Withdraw' ? ` to ${p.payout_to || '(no payout details recorded)'}` : '';
          console.log(
            `${p.transaction_id} ${p.kind} ₹${formatMoney(p.amount)} via ${p.method} by ${p.player}${to}${p.proof_file ? ` proof ${p.proof_file} ref ${p.reference_id}` : ''}`,
          );
        }
        if (rows.length === 0) console.log('No pending payments.');
        return 0;
      }
      case 'approve':
      case 'reject': {
        if (!args[0]) throw new Error('Expected a transaction id');
        // The transaction id goes on as text, not through `id`. Both functions return the payment,
        // whose kind and new status make up the printed line.
        const p = command === 'approve' ? approvePayment(db, args[0], now) : rejectPayment(db, args[0], now);
        console.log(`${p.kind} ${p.transaction_id} ${p.status.toLowerCase()}.`);
        return 0;
      }
      default:
        console.error(`Unknown command ${command}.\n`);
        console.error(HELP);
        return 1;
    }
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  } finally {
    // Runs on the early returns and after a caught error too, so the database is closed whichever
    // way the command ends.
    db.close();
  }
}

// Sets the code instead of calling `process.exit`, which could cut off output that is still being
// written.
process.exitCode = main(process.argv.slice(2));
