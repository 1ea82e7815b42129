import type Database from 'better-sqlite3';

/** Each entry moves the schema one version up; applied in order inside one transaction each. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile_no TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    wallet INTEGER NOT NULL DEFAULT 0 CHECK (wallet >= 0),
    bank_name TEXT NOT NULL DEFAULT '',
    account_no TEXT NOT NULL DEFAULT '',
    ifsc_code TEXT NOT NULL DEFAULT '',
    upi_id TEXT NOT NULL DEFAULT '',
    pay_tm TEXT NOT NULL DEFAULT '',
    notification_token TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE otps (
    id INTEGER PRIMARY KEY,
    mobile_no TEXT NOT NULL,
    purpose TEXT NOT NULL,
    salt TEXT NOT NULL,
    hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX otps_by_mobile ON otps(mobile_no, purpose, id);
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE markets (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE bazis (
    id INTEGER PRIMARY KEY,
    market_id INTEGER NOT NULL REFERENCES markets(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    play INTEGER NOT NULL DEFAULT 1 CHECK (play IN (0, 1)),
    open_time TEXT NOT NULL,
    close_time TEXT NOT NULL,
    result_time TEXT NOT NULL
  );
  CREATE TABLE rates (
    market_id INTEGER NOT NULL REFERENCES markets(id),
    game TEXT NOT NULL,
    label TEXT NOT NULL,
    rate TEXT NOT NULL,
    PRIMARY KEY (market_id, game)
  );
  CREATE TABLE banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE results (
    id INTEGER PRIMARY KEY,
    market_id INTEGER NOT NULL REFERENCES markets(id),
    bazi_id INTEGER NOT NULL REFERENCES bazis(id),
    first_no TEXT NOT NULL,
    middle_no TEXT,
    last_no TEXT NOT NULL,
    day TEXT NOT NULL,
    declared_at INTEGER NOT NULL
  );
  CREATE INDEX results_by_market ON results(market_id, day);
  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    market_id INTEGER NOT NULL REFERENCES markets(id),
    bazi_id INTEGER NOT NULL REFERENCES bazis(id),
    game TEXT NOT NULL,
    digits TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    result_status INTEGER NOT NULL DEFAULT 0,
    win_amount INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX bids_by_user ON bids(user_id, market_id, game);
  CREATE INDEX bids_by_bazi ON bids(bazi_id, result_status);
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('Deposit', 'Withdraw')),
    amount INTEGER NOT NULL CHECK (amount > 0),
    method TEXT NOT NULL,
    mobile_no TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'Pending',
    transaction_id TEXT NOT NULL UNIQUE,
    reference_id TEXT NOT NULL DEFAULT '',
    proof_file TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX payments_by_user ON payments(user_id, id);
  CREATE TABLE balance_entries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    amount INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX balance_by_user ON balance_entries(user_id, id);
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    amount INTEGER NOT NULL,
    balance INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX transactions_by_user ON transactions(user_id, id);
  `,
  `
  CREATE INDEX results_by_bazi ON results(bazi_id, day);
  `,
  // Draws follow the clock: "play" is the operator's switch for the day in "switched_day".
  // Counters per mobile number (OTP sends and guesses, failed logins) that outlive a restart.
  `
  ALTER TABLE bazis ADD COLUMN switched_day TEXT;
  CREATE TABLE number_limits (
    mobile_no TEXT NOT NULL,
    kind TEXT NOT NULL,
    window_start INTEGER NOT NULL,
    count INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile_no, kind)
  ) WITHOUT ROWID;
  `,
  // Idempotency keys of money requests: the first reply of each key, kept a day per player.
  // A row without a reply is a request still being handled (or one cut short by a restart).
  `
  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    route TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    status_code INTEGER,
    reply TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys(created_at);
  `,
  // what moved the money, for the client's day summary; older entries read from their titles
  `
  ALTER TABLE balance_entries ADD COLUMN kind TEXT NOT NULL DEFAULT 'other';
  UPDATE balance_entries SET kind = CASE
    WHEN title LIKE 'Bet on %' THEN 'bet'
    WHEN title LIKE 'Win on %' THEN 'win'
    WHEN title LIKE 'Withdrawal request %' THEN 'withdrawal'
    WHEN title LIKE 'Withdrawal % refunded' THEN 'refund'
    WHEN title LIKE 'Deposit %' THEN 'deposit'
    WHEN title = 'Welcome bonus' THEN 'bonus'
    ELSE 'other' END;
  `,
  // Where a withdrawal is paid to, as the player's details read when it was asked for; counters
  // of the per-address limits (logins, OTP requests) that outlive a restart.
  `
  ALTER TABLE payments ADD COLUMN payout_to TEXT NOT NULL DEFAULT '';
  CREATE TABLE address_limits (
    key TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    count INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
  // The player's own daily limits held on the account (whole rupees, NULL for none), with a raise
  // or removal waiting from `next_from`; today's bets of a player are summed by time.
  `
  CREATE TABLE play_limits (
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('bet', 'deposit')),
    amount INTEGER,
    next_amount INTEGER,
    next_from INTEGER,
    PRIMARY KEY (user_id, kind)
  ) WITHOUT ROWID;
  CREATE INDEX bids_by_user_time ON bids(user_id, created_at);
  `,
  // When and why the operator decided a payment; what the operator did, from the command line
  // or the console, for the console's log.
  `
  ALTER TABLE payments ADD COLUMN decided_at INTEGER;
  ALTER TABLE payments ADD COLUMN decision_note TEXT NOT NULL DEFAULT '';
  CREATE TABLE operator_actions (
    id INTEGER PRIMARY KEY,
    at INTEGER NOT NULL,
    front TEXT NOT NULL,
    action TEXT NOT NULL,
    detail TEXT NOT NULL
  );
  `,
];

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
