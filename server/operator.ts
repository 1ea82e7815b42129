/*
 * Runs one operator command from the command line against the server's database file and sets the
 * exit status: 0 when it was done, 1 when it was refused or failed. Help is answered before any
 * data is touched; other commands need an existing database, which is opened once and closed
 * however the command ends. The arguments are checked here, the ledger and payment functions do
 * the work, and small formatters turn their results into printed lines. Amounts arrive in paise
 * and become rupees only in the text.
 */
import { existsSync } from 'node:fs';
import { openDatabase } from './db/open';
import { drawsAt } from './db/draws';
import { declareResult, setBaziOpen, settleBazi } from './db/ledger';
import { decidePayment, listPayments, type Decision, type PaymentRequest } from './db/paymentDesk';
import { dayOf, paymentDateText } from './db/time';
import { storageFromEnv } from './config';
import { formatMoney } from './domain/money';

const HELP = `Operator commands (npm run operator -- <command> ...):
  markets                         list markets and their bazis (id, open or closed now, times)
  open <baziId> | close <baziId>  start or stop taking bets on a bazi for the rest of today
                                  (the clock decides again tomorrow)
  result <baziId> <panel> [day]   publish a panel (three digits in panel order) for a bazi (day YYYY-MM-DD, default today);
                                  a result for today closes the bazi
  settle <baziId>                 settle pending bids of the bazi, each against the result of its own day
  payments [player]               list pending deposits and withdrawals, newest first: time, id, kind,
                                  amount, mode, player (mobile and name), proof; [player] keeps one
                                  player's (a mobile number, or a part of the name)
  approve <transactionId>         approve a deposit (credits the wallet) or a withdrawal; says what changed
  reject <transactionId>          reject a deposit, or a withdrawal (refunds the held amount); says what changed
  help (or --help, -h)            this text

They use the server's DATA_DIR or DB_FILE (default server/data/sandbox.db) and TIME_ZONE.`;

const rupees = (paise: number) => `₹${formatMoney(paise)}`;
const who = (p: PaymentRequest) => `${p.mobile} (${p.name || 'no name given'})`;

/** One line per request: "DD-MM-YYYY HH:mm  TXN… Deposit ₹500 via GPay by 9999999999 …  (name)  proof". */
function paymentLine(p: PaymentRequest, zone: string): string {
  // Only a withdrawal has somewhere to pay to. Empty payout details are spelled out, so that the
  // operator notices before approving.
  const to = p.kind === 'Withdraw' ? ` to ${p.payoutTo || '(no payout details recorded)'}` : '';
  // Three cases: a withdrawal needs no proof, a deposit may have one with or without a reference,
  // or its proof has not been uploaded yet.
  const proof =
    p.kind === 'Withdraw'
      ? 'no proof (a payout)'
      : p.proof
        ? `proof ${p.proof.file} ref ${p.proof.reference || '(none given)'}`
        : 'no proof yet';
  return `${paymentDateText(p.createdAt, zone)}  ${p.transactionId} ${p.kind} ${rupees(p.amount)} via ${p.method} by ${p.mobile}${to}  (${p.name || 'no name given'})  ${proof}`;
}

/** What an approval or a rejection changed, in one sentence. */
function decisionLine({ payment: p, credited, walletAfter }: Decision): string {
  // Shared by all four outcomes; the status comes from the payment as decided, so the line tells
  // what was stored and not which command was typed.
  const head = `${p.kind} ${p.transactionId} of ${rupees(p.amount)} by ${who(p)} ${p.status.toLowerCase()}`;
  const wallet = `wallet now ${rupees(walletAfter)}`;
  // For a deposit, a credited amount of 0 means that the wallet did not grow, and the sentence
  // says so instead of showing a zero.
  if (p.kind === 'Deposit')
    return credited ? `${head}: ${rupees(credited)} credited, ${wallet}.` : `${head}: nothing credited, ${wallet}.`;
  // For a withdrawal, credited is money put back into the wallet. When it is 0 the amount held at
  // the request stays out of the wallet, and the line tells the operator what to pay and where.
  return credited
    ? `${head}: ${rupees(credited)} given back, ${wallet}.`
    : `${head}: pay ${rupees(p.amount)} via ${p.method} to ${p.payoutTo || '(no payout details recorded)'} (held from the wallet at the request; ${wallet}).`;
}

/** A real "YYYY-MM-DD" day: 2025-13-45 or 2025-02-30 is none. */
function isDay(text: string): boolean {
  // The shape is checked first, since Date.parse alone would be given texts of any form.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  // The finite check must come first, because toISOString throws on an invalid date such as
  // 2025-13-45. A day past its month's end can roll over, 2025-02-30 becoming 2025-03-02, so the
  // date is written back and compared with the text.
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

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
    // Returned before the database is opened, so there is nothing to close yet.
    return 1;
  }
  const db = openDatabase(options.dbFile);
  const zone = options.zone;
  // Read once, so that the day checked, the day stored and the day printed agree even if midnight
  // passes during the command.
  const now = Date.now();
  const id = (v: string | undefined): number => {
    // Digits only: a missing id, "-3", "1.5" and "12a" are refused here, before Number could turn
    // them into something else.
    if (!v || !/^\d+$/.test(v)) throw new Error('Expected a numeric id');
    return Number(v);
  };
  try {
    switch (command) {
      case 'markets': {
        const names = new Map(
          (db.prepare('SELECT id, name FROM markets').all() as { id: number; name: string }[]).map((m) => [
            m.id,
            m.name,
          ]),
        );
        console.log(`Database ${options.dbFile}`);
        // Whether a bazi is open is worked out for this moment and zone, so the same list can
        // differ a minute later.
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
        // The default is today in the configured zone, which can be another date than the
        // machine's own.
        const day = args[2] ?? dayOf(now, zone);
        if (!isDay(day))
          throw new Error(`The day must be a date YYYY-MM-DD, such as ${dayOf(now, zone)}; ${day} is none`);
        const jodis = declareResult(db, id(args[0]), args[1] ?? '', day, now, zone);
        console.log(`Result ${args[1]} published for bazi ${args[0]} on ${day}.`);
        // One result can complete the jodi of other bazis. Publishing does not settle their bids
        // from here, so each such bazi is named with the command to run next.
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
        // Without an argument the player is undefined and the list is not narrowed.
        const rows = listPayments(db, { player: args[0] });
        for (const p of rows) console.log(paymentLine(p, zone));
        if (rows.length === 0) console.log(args[0] ? `No pending payments of ${args[0]}.` : 'No pending payments.');
        return 0;
      }
      case 'approve':
      case 'reject': {
        if (!args[0]) throw new Error('Expected a transaction id');
        console.log(decisionLine(decidePayment(db, args[0], command === 'approve', now)));
        return 0;
      }
      default:
        console.error(`Unknown command ${command}.\n`);
        console.error(HELP);
        return 1;
    }
  } catch (e) {
    // Refusals and unexpected errors alike end as one line with status 1, without a stack trace.
    console.error((e as Error).message);
    return 1;
  } finally {
    // Runs after the returns inside the try as well, so each command that got this far closes the
    // database.
    db.close();
  }
}

// Setting the code instead of calling process.exit lets output still being written finish first.
process.exitCode = main(process.argv.slice(2));
