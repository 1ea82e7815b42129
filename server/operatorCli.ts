/*
 * Carries out one operator command on a database the caller has already opened, and writes its
 * lines through the caller's two outputs. Changes to bazis, results and payments go through the
 * operator desk, created per call with the source 'cli'; the market list is read directly and the
 * console password is renewed by its own function. A refusal is a DeskError, which becomes one
 * error line and status 1, while any other error is passed on. The database is not closed here, so
 * that stays with the caller.
 */
import type { DB } from './db/open';
import { drawsAt } from './db/draws';
import { dayOf } from './db/time';
import { renewConsolePassword } from './console/access';
import { DEFAULT_SCRYPT } from './domain/tokens';
import { formatMoney } from './domain/money';
import { DeskError, operatorDesk, type PendingPayment } from './operatorDesk';

export const HELP = `Operator commands (npm run operator -- <command> ...):
  markets                         list markets and their bazis (id, open or closed now, times)
  open <baziId> | close <baziId>  start or stop taking bets on a bazi for the rest of today
                                  (the clock decides again tomorrow)
  result <baziId> <panel> [day]   publish a panel (three digits in panel order) for a bazi (day YYYY-MM-DD, default today);
                                  a result for today closes the bazi
  settle <baziId>                 settle pending bids of the bazi, each against the result of its own day
  payments [player]               list pending deposits and withdrawals, newest first: time, player, kind,
                                  amount, mode, proof; only a player's when given (a mobile number, or a part of the name)
  approve <transactionId>         approve a deposit (credits the wallet) or a withdrawal
  reject <transactionId> [reason] reject a deposit, or a withdrawal (refunds the held amount)
  console-password                make a new password for the operator console (printed once)
  help (or --help, -h)            this text

The same actions are in the operator console (http://localhost:8787/console while the server runs).
They use the server's DATA_DIR or DB_FILE (default server/data/sandbox.db) and TIME_ZONE.`;

/**
 * Each call is one line without its line break; results go to out, refusals and unknown commands
 * to err.
 */
interface CliIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** A real "YYYY-MM-DD" day: 2025-13-45 or 2025-02-30 is none. */
function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  // Comparing the date written back catches days that roll over: 2025-02-30 read as 2025-03-02
  // does not equal the text. The finite test stands first because toISOString throws on an invalid
  // date.
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/**
 * Time and amount are printed as the desk gives them, already in display form, so no zone or money
 * conversion belongs here.
 */
function paymentLine(p: PendingPayment): string {
  const to = p.kind === 'Withdraw' ? ` to ${p.payoutTo || '(no payout details recorded)'}` : '';
  // A withdrawal gets no proof part at all, as money goes out; a deposit without a file says so.
  const proof =
    p.kind === 'Withdraw' ? '' : p.proofFile ? ` | proof ${p.proofFile} ref ${p.referenceId}` : ' | no proof yet';
  return `${p.time} | ${p.transactionId} ${p.kind} ₹${p.amount} via ${p.mode} by ${p.mobile} (${p.name || 'no name'})${to}${proof}`;
}

/** Runs one operator command on the database; answers the exit status. */
export async function runOperator(
  argv: string[],
  db: DB,
  clock: { now: () => number; zone: string; dbFile: string },
  io: CliIo,
): Promise<number> {
  const [command, ...args] = argv;
  const desk = operatorDesk(db, clock, 'cli');
  // Used for the market list and the default day; the desk was given the clock itself.
  const now = clock.now();
  const id = (v: string | undefined): number => {
    // Thrown as a DeskError so that the catch below prints it; a plain Error would leave this
    // function instead.
    if (!v || !/^\d+$/.test(v)) throw new DeskError('Expected a numeric id');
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
        io.out(`Database ${clock.dbFile}`);
        for (const b of drawsAt(db, now, clock.zone)) {
          io.out(
            `market ${b.market_id} ${names.get(b.market_id)} | bazi ${b.id} ${b.name} | ${b.play ? 'open' : 'closed'} | last play ${b.close_time}, result ${b.result_time}`,
          );
        }
        return 0;
      }
      case 'open':
      case 'close':
        io.out(desk.setOpen(id(args[0]), command === 'open'));
        return 0;
      case 'result': {
        const day = args[2] ?? dayOf(now, clock.zone);
        if (!isDay(day))
          throw new DeskError(`The day must be a date YYYY-MM-DD, such as ${dayOf(now, clock.zone)}; ${day} is none`);
        // The panel is checked before the id is read, so with both wrong the panel's reason is the
        // one shown. Nothing is published until the preview accepts the panel, and its single
        // digit is reused in the message below.
        const preview = desk.previewResult(args[1] ?? '');
        if (!preview.ok) throw new DeskError(preview.reason);
        const jodis = desk.publish(id(args[0]), args[1], day);
        io.out(`Result ${args[1]} (single ${preview.single}) published for bazi ${args[0]} on ${day}.`);
        // These bazis had been waiting for this result to form their jodi; their bids are decided
        // only when settle is run for them.
        for (const b of jodis)
          io.out(`The jodi of bazi ${b} on ${day} is now known: settle ${b} decides its Jodi bids.`);
        return 0;
      }
      case 'settle': {
        const s = desk.settle(id(args[0]));
        io.out(
          `Settled bazi ${args[0]}: ${s.won} won (paid ₹${formatMoney(s.paid)}), ${s.lost} lost, ${s.pending} still pending.`,
        );
        return 0;
      }
      case 'payments': {
        // The words are joined again so that a name with spaces needs no quotes: payments ab cd
        // looks for "ab cd". With no words the text is empty and the general message is used
        // below.
        const player = args.join(' ');
        const rows = desk.pendingPayments({ player });
        for (const p of rows) io.out(paymentLine(p));
        if (rows.length === 0) io.out(player ? `No pending payments of "${player}".` : 'No pending payments.');
        return 0;
      }
      case 'approve':
      case 'reject': {
        if (!args[0]) throw new DeskError('Expected a transaction id');
        // For a rejection, the words after the id form the reason: reject T1 wrong amount gives
        // "wrong amount", and none gives an empty reason. Extra words after approve are ignored.
        const d = command === 'approve' ? desk.approve(args[0]) : desk.reject(args[0], args.slice(1).join(' '));
        io.out(d.summary);
        return 0;
      }
      case 'console-password': {
        // The await stays inside the try, so a failure here meets the same catch as the other
        // commands.
        const password = await renewConsolePassword(db, DEFAULT_SCRYPT);
        io.out(`New operator console password (shown this once): ${password}`);
        io.out('Sign-ins to the console made with the old one stay until the server restarts or they expire.');
        return 0;
      }
      default:
        io.err(`Unknown command ${command}.\n`);
        io.err(HELP);
        return 1;
    }
  } catch (e) {
    // Only expected refusals are answered with a line. Anything else is a fault in the program or
    // the database and rejects the promise, which keeps its stack for the caller.
    if (!(e instanceof DeskError)) throw e;
    io.err(e.message);
    return 1;
  }
}
