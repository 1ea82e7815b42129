import { openDatabase } from './db/open';
import { approvePayment, declareResult, rejectPayment, setBaziOpen, settleBazi } from './db/ledger';
import { dayOf } from './db/time';
import { settingsFromEnv } from './config';
import { formatMoney } from './domain/money';

const HELP = `Operator commands (npm run operator -- <command> ...):
  markets                         list markets and their bazis (id, open or closed)
  open <baziId> | close <baziId>  start or stop taking bets on a bazi
  result <baziId> <panel> [day]   publish a three-digit panel for a bazi (day YYYY-MM-DD, default today);
                                  a result for today closes the bazi
  settle <baziId>                 settle pending bids of the bazi, each against the result of its own day
  payments                        list pending deposits and withdrawals
  approve <transactionId>         approve a deposit (credits the wallet) or a withdrawal
  reject <transactionId>          reject a deposit, or a withdrawal (refunds the held amount)`;

function main(argv: string[]): number {
  const [command, ...args] = argv;
  const { options } = settingsFromEnv();
  const db = openDatabase(options.dbFile);
  const zone = options.zone ?? 'Asia/Kolkata';
  const now = Date.now();
  const id = (v: string | undefined): number => {
    if (!v || !/^\d+$/.test(v)) throw new Error('Expected a numeric id');
    return Number(v);
  };
  try {
    switch (command) {
      case 'markets': {
        const rows = db
          .prepare('SELECT m.id AS market, m.name AS market_name, b.id, b.name, b.play FROM bazis b JOIN markets m ON m.id = b.market_id ORDER BY m.sort, b.sort')
          .all() as { market: number; market_name: string; id: number; name: string; play: number }[];
        for (const r of rows) console.log(`market ${r.market} ${r.market_name} | bazi ${r.id} ${r.name} | ${r.play ? 'open' : 'closed'}`);
        return 0;
      }
      case 'open':
      case 'close':
        setBaziOpen(db, id(args[0]), command === 'open');
        console.log(`Bazi ${args[0]} is now ${command === 'open' ? 'open' : 'closed'}.`);
        return 0;
      case 'result': {
        const day = args[2] ?? dayOf(now, zone);
        if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Error('The day must be YYYY-MM-DD');
        const jodis = declareResult(db, id(args[0]), args[1] ?? '', day, now, zone);
        console.log(`Result ${args[1]} published for bazi ${args[0]} on ${day}.`);
        for (const b of jodis) console.log(`The jodi of bazi ${b} on ${day} is now known: settle ${b} decides its Jodi bids.`);
        return 0;
      }
      case 'settle': {
        const s = settleBazi(db, id(args[0]), now, zone);
        console.log(`Settled bazi ${args[0]}: ${s.won} won (paid ₹${formatMoney(s.paid)}), ${s.lost} lost, ${s.pending} still pending.`);
        return 0;
      }
      case 'payments': {
        const rows = db
          .prepare("SELECT p.*, u.mobile_no AS player FROM payments p JOIN users u ON u.id = p.user_id WHERE p.status = 'Pending' ORDER BY p.id")
          .all() as { transaction_id: string; kind: string; amount: number; method: string; player: string; reference_id: string; proof_file: string }[];
        for (const p of rows) {
          console.log(`${p.transaction_id} ${p.kind} ₹${formatMoney(p.amount)} via ${p.method} by ${p.player}${p.proof_file ? ` proof ${p.proof_file} ref ${p.reference_id}` : ''}`);
        }
        if (rows.length === 0) console.log('No pending payments.');
        return 0;
      }
      case 'approve':
      case 'reject': {
        if (!args[0]) throw new Error('Expected a transaction id');
        const p = command === 'approve' ? approvePayment(db, args[0], now) : rejectPayment(db, args[0], now);
        console.log(`${p.kind} ${p.transaction_id} ${p.status.toLowerCase()}.`);
        return 0;
      }
      default:
        console.log(HELP);
        return command === undefined || command === 'help' ? 0 : 1;
    }
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
