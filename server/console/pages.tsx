/** @jsxRuntime automatic */
/** @jsxImportSource react */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { DayTotals, DrawToday, LoggedAction, PendingPayment, PlayerDetail, PlayerSummary } from '../operatorDesk';

/** The console's pages, rendered on the server; React escapes every value it writes. */

export type Tab = 'home' | 'payments' | 'draws' | 'players' | 'log';

/**
 * The order here is the order of the links in the header. `tab` is what `page` compares with its
 * own tab to mark the current link, so a page without a link of its own borrows one: a single
 * player's page passes 'players'.
 */
const TABS: { tab: Tab; href: string; label: string }[] = [
  { tab: 'home', href: '/console', label: 'Home' },
  { tab: 'payments', href: '/console/payments', label: 'Pending payments' },
  { tab: 'draws', href: '/console/draws', label: 'Draws' },
  { tab: 'players', href: '/console/players', label: 'Players' },
  { tab: 'log', href: '/console/log', label: 'Log' },
];

/**
 * What a signed-in page needs around its parts. `show` in routes.ts fills it from the session for
 * a full page; a live refresh builds no frame.
 */
export interface Frame {
  /**
   * Goes into the Sign out form of the header. Forms inside the parts don't read it from here:
   * their render functions take the token as an argument of their own.
   */
  csrf: string;
  /**
   * Taking the notice from the session also deletes it there, so a reload of the page shows it no
   * more.
   */
  notice?: { text: string; error: boolean };
}

/**
 * Wraps a body in the full HTML page, for the sign-in page and the signed-in ones alike. Inside
 * this module the name hides the browser's global `document`, which server code has no use for.
 */
function document(title: string, body: ReactNode): string {
  // The doctype is joined on as text because React has no element for it. `defer` makes live.js
  // run after the body is parsed; run earlier, it would not find the element with id "live" and
  // would stop for good. The title is one template string because React expects a title to have a
  // single text child.
  return (
    '<!doctype html>' +
    renderToStaticMarkup(
      <html lang="en">
        <head>
          <meta charSet="utf-8" />
          <meta name="viewport" content="width=device-width,initial-scale=1" />
          <meta name="referrer" content="same-origin" />
          <title>{`${title} · Sandbox`}</title>
          <link rel="stylesheet" href="/console/console.css" />
          <script src="/console/live.js" defer />
        </head>
        <body>{body}</body>
      </html>,
    )
  );
}

/** Only the live part of a page, for the page's script to swap in. */
export function fragment(node: ReactNode): string {
  // The script compares this text with the last one it got and swaps only when they differ. Equal
  // data must therefore give equal markup: a random id or a running clock in a live part would
  // replace the region every 2 s. A null node gives empty text.
  return renderToStaticMarkup(<>{node}</>);
}

/** A table cell that names its column, for the narrow layout where a row becomes a card. */
function Td(props: { label: string; className?: string; children?: ReactNode }) {
  // The label repeats the column's heading in the table's `thead`, so a renamed column needs the
  // change in both places.
  return (
    <td data-label={props.label} className={props.className}>
      {props.children}
    </td>
  );
}

/**
 * Used by the sign-in form with the login cookie's token and by the other posting forms with the
 * session's token.
 */
function Csrf({ token }: { token: string }) {
  // The field name `_csrf` is the one that `guard` and the sign-in route read from the posted
  // form; renamed here alone, every post would be refused with 403.
  return <input type="hidden" name="_csrf" value={token} />;
}

/** A button that posts one action, with the CSRF token. */
function Action(props: {
  /**
   * The path to post to. What is to be done is written in the path, such as
   * /console/draws/7/close, and not in a field.
   */
  action: string;
  csrf: string;
  label: string;
  kind?: 'danger' | 'plain';
  children?: ReactNode;
}) {
  // The children stand inside the form, so an input given as a child is posted along with the
  // token: the reason of a rejection, or the hidden panel of a publication. Without a `kind` the
  // button gets an empty class.
  return (
    <form method="post" action={props.action} className="inline">
      <Csrf token={props.csrf} />
      {props.children}
      <button type="submit" className={props.kind ?? ''}>
        {props.label}
      </button>
    </form>
  );
}

/**
 * The slots of a page, written in the order before, live, after. The choice of slot matters: the
 * live slot's markup is replaced whenever it changes, while the other two stay as they are until
 * the page is loaded again.
 */
export interface Parts {
  /** Kept current by the page's script. */
  live?: ReactNode;
  /**
   * For forms whose typed text must outlast a refresh, such as the player filter above the
   * payments.
   */
  before?: ReactNode;
  /**
   * For what follows the live part, or for the whole content of a page that has none, such as the
   * player search and the confirmation before publishing.
   */
  after?: ReactNode;
}

/**
 * Builds a whole signed-in page. `title` serves both as the browser's title and as the heading. A
 * `live` of undefined leaves out the element with id "live", and without it the script stops at
 * once and polls nothing; any other value, even null, writes the element and so starts the
 * polling.
 */
export function page(tab: Tab, title: string, frame: Frame, parts: Parts): string {
  return document(
    title,
    <>
      <header>
        <strong className="brand">Sandbox operator</strong>
        <nav aria-label="Console">
          {TABS.map((t) => (
            <a key={t.tab} href={t.href} aria-current={t.tab === tab ? 'page' : undefined}>
              {t.label}
            </a>
          ))}
        </nav>
        <Action action="/console/logout" csrf={frame.csrf} label="Sign out" kind="plain" />
      </header>
      <main>
        <h1>{title}</h1>
        {frame.notice ? (
          <p role="status" className={frame.notice.error ? 'notice error' : 'notice'}>
            {frame.notice.text}
          </p>
        ) : null}
        {parts.before}
        {parts.live !== undefined ? (
          <div id="live" data-live="">
            {parts.live}
          </div>
        ) : null}
        {parts.after}
      </main>
    </>,
  );
}

/**
 * Has no header and no links, since nobody is signed in yet. `csrf` is the token that the login
 * cookie also carries, not a session's. The sign-in route renders this page again with `error`
 * after a wrong password or too many of them, with the same token, so that the form can be sent
 * again.
 */
export function loginPage(csrf: string, error?: string): string {
  return document(
    'Operator console',
    <main className="login">
      <h1>Operator console</h1>
      <p>
        The sandbox operator&apos;s password: OPERATOR_PASSWORD, or the one printed at the server&apos;s first start.
      </p>
      {error ? (
        <p role="alert" className="notice error">
          {error}
        </p>
      ) : null}
      <form method="post" action="/console/login">
        <Csrf token={csrf} />
        <label>
          Password
          <input type="password" name="password" autoComplete="current-password" required autoFocus />
        </label>
        <button type="submit">Sign in</button>
      </form>
    </main>,
  );
}

/**
 * Takes an amount already formatted as text and only puts the sign before it; it does no rounding
 * and no conversion from paise. Where an amount can begin with a minus, as in the ledger, the text
 * is written without this function.
 */
const money = (text: string) => `₹${text}`;

/** Bets and payouts per draw of today, as bars; the draws without bets are left out. */
function DrawChart({ draws }: { draws: DrawToday[] }) {
  // A draw that paid something stays in even when its bets are zero.
  const shown = draws.filter((d) => d.betPaise > 0 || d.paidPaise > 0);
  // Must come before the maximum below: `Math.max` of no values is -Infinity.
  if (shown.length === 0) return <p className="muted">No bets yet today.</p>;
  // One scale for both kinds of bar, so that bets and payouts can be compared across draws. Each
  // draw left has one amount above zero, so `top` is above zero too and can be divided by.
  const top = Math.max(...shown.map((d) => Math.max(d.betPaise, d.paidPaise)));
  // One row holds two bars of height 10, at 4 and at 15 from its top. They end at 25, which leaves
  // 3 units before the next row.
  const rowH = 28;
  // The bars start at this x. SVG text does not wrap, so a long market and draw name would run on
  // into them.
  const labelW = 150;
  // The width of the longest bar. With the labels and a margin of 10 the drawing is 460 units
  // wide, and the view box scales that to the space the page gives it.
  const barW = 300;
  // The 24 units below the rows hold the legend. With three draws the height is 3 * 28 + 24 = 108:
  // the rows end at 84, the legend's base line is at 100 and its squares reach from 92 to 100.
  const height = shown.length * rowH + 24;
  return (
    <figure>
      <svg
        viewBox={`0 0 ${labelW + barW + 10} ${height}`}
        role="img"
        aria-label="Bets and payouts per draw today"
        className="chart"
      >
        {shown.map((d, i) => {
          const y = i * rowH;
          // With a `top` of 50000 paise, bets of 20000 give 0.4 * 300 = 120 units. Bets of 50 give
          // 0.3, which rounds to 0, and the lower limit of 1 keeps such a small amount visible.
          const bet = Math.max(1, Math.round((d.betPaise / top) * barW));
          // The limit of 1 applies only when something was paid. A draw without payouts gets width
          // 0, which draws nothing.
          const paid = d.paidPaise > 0 ? Math.max(1, Math.round((d.paidPaise / top) * barW)) : 0;
          return (
            <g key={d.id}>
              <text x={0} y={y + 16} className="chart-label">
                {`${d.market} ${d.name}`}
              </text>
              <rect x={labelW} y={y + 4} width={bet} height={10} className="bar-bets">
                <title>{`Bets ${money(d.betAmount)}`}</title>
              </rect>
              <rect x={labelW} y={y + 15} width={paid} height={10} className="bar-paid">
                <title>{`Paid ${money(d.paid)}`}</title>
              </rect>
            </g>
          );
        })}
        <g transform={`translate(${labelW}, ${height - 8})`}>
          <rect x={0} y={-8} width={10} height={8} className="bar-bets" />
          <text x={14} y={0} className="chart-label">
            Bets
          </text>
          <rect x={60} y={-8} width={10} height={8} className="bar-paid" />
          <text x={74} y={0} className="chart-label">
            Payouts
          </text>
        </g>
      </svg>
      <figcaption className="muted">Bets and payouts per draw today</figcaption>
    </figure>
  );
}

/**
 * The live part of the home page, built anew from fresh figures at each refresh. `pending` is a
 * count, shown as a link to the payments page.
 */
export function homeLive(totals: DayTotals, draws: DrawToday[], pending: number) {
  // Pairs of label and value in display order. The label is also the React key, so two cards must
  // not share one. The house's net is written as it comes, without `money`.
  const cards: [string, string][] = [
    ['Bets', `${totals.bets} · ${money(totals.betAmount)}`],
    ['Wins paid', money(totals.winsPaid)],
    ['Deposits approved', money(totals.depositsApproved)],
    ['Withdrawals approved', money(totals.withdrawalsApproved)],
    ["House's net", totals.houseNet],
  ];
  // The `{' '}` keeps a space before the link, because JSX drops the line break there. A count of
  // 1 reads "1 pending payment", and 0 or 2 take the plural.
  return (
    <>
      <p className="muted">
        Today, {totals.day}.{' '}
        <a href="/console/payments">
          {pending} pending payment{pending === 1 ? '' : 's'}
        </a>
      </p>
      <dl className="cards">
        {cards.map(([label, value]) => (
          <div key={label} className="card">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <DrawChart draws={draws} />
    </>
  );
}

/**
 * The rows come already filtered; `player` is the filter's text and serves only the message for an
 * empty list. `csrf` is written into both forms of every row, so it must be the token of the
 * session that asked.
 */
export function paymentsLive(rows: PendingPayment[], csrf: string, player: string) {
  // With a filter the message names it, so that an empty list is not taken to mean that nothing is
  // pending at all.
  if (rows.length === 0)
    return <p className="muted">{player ? `No pending payments of "${player}".` : 'No pending payments.'}</p>;
  // The kind steers two cells. A row of kind 'Withdraw' shows where the money goes and a dash for
  // the proof; any other kind is shown like a deposit, with a link to its screenshot once it has a
  // file. Approve and Reject are separate forms, so the required reason holds back only a
  // rejection. While the operator types that reason, the script leaves the table alone.
  return (
    <div className="table">
      <table>
        <thead>
          <tr>
            <th>Time</th>
            <th>Player</th>
            <th>Kind</th>
            <th>Amount</th>
            <th>Mode</th>
            <th>Proof</th>
            <th>Decide</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((p) => (
            <tr key={p.transactionId} id={p.transactionId}>
              <Td label="Time">
                {p.time}
                <br />
                <small className="muted">{p.transactionId}</small>
              </Td>
              <Td label="Player">
                {p.mobile}
                <br />
                <small>{p.name || '(no name)'}</small>
              </Td>
              <Td label="Kind">{p.kind}</Td>
              <Td label="Amount" className="num">
                {money(p.amount)}
              </Td>
              <Td label="Mode">
                {p.mode}
                {p.kind === 'Withdraw' ? (
                  <>
                    <br />
                    <small>to {p.payoutTo || '(no payout details recorded)'}</small>
                  </>
                ) : null}
              </Td>
              <Td label="Proof">
                {p.kind === 'Withdraw' ? (
                  '—'
                ) : p.proofFile ? (
                  <>
                    <a href={`/console/proof/${p.transactionId}`} target="_blank" rel="noopener">
                      Screenshot
                    </a>
                    <br />
                    <small>ref {p.referenceId || '—'}</small>
                  </>
                ) : (
                  'None yet'
                )}
              </Td>
              <Td label="Decide" className="decide">
                <Action action={`/console/payments/${p.transactionId}/approve`} csrf={csrf} label="Approve" />
                <Action action={`/console/payments/${p.transactionId}/reject`} csrf={csrf} label="Reject" kind="danger">
                  <input
                    name="reason"
                    aria-label={`Reason for rejecting ${p.transactionId}`}
                    placeholder="Reason"
                    maxLength={200}
                    required
                  />
                </Action>
              </Td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The form goes into the page's `before` slot, outside the part that gets replaced.
 */
export function playerFilter(player: string) {
  // Sent with GET, so the filter becomes part of the address. The script asks the page's own
  // address again, and so each refresh keeps the same filter. Nothing is changed by it, hence no
  // token.
  return (
    <form method="get" action="/console/payments" className="search">
      <label>
        Player
        <input name="player" defaultValue={player} placeholder="Mobile or name" />
      </label>
      <button type="submit" className="plain">
        Filter
      </button>
    </form>
  );
}

/**
 * Shows a table per market. The actions depend on the draw: one with a result has none, an open
 * one can be closed, a closed one can be opened, and both of these can get a result.
 */
export function drawsLive(draws: DrawToday[], csrf: string) {
  // A Set keeps the order of first appearance: draws of markets A, B, A give the sections A, B.
  // Within a section the rows keep the order of `draws`.
  const markets = [...new Set(draws.map((d) => d.market))];
  // The result is tested before `open`, so a draw that has both reads "Resulted". The publish form
  // uses GET and carries no token because it only leads to the confirmation page; the change
  // itself is posted from there. The three-digit pattern is checked by the browser alone, and the
  // server judges the panel again.
  return (
    <>
      {markets.map((market) => (
        <section key={market}>
          <h2>{market}</h2>
          <div className="table">
            <table>
              <thead>
                <tr>
                  <th>Bazi</th>
                  <th>Close</th>
                  <th>State</th>
                  <th>Bets</th>
                  <th>Result</th>
                  <th>Actions</th>
                </tr>
              </thead>
              <tbody>
                {draws
                  .filter((d) => d.market === market)
                  .map((d) => (
                    <tr key={d.id} id={`bazi-${d.id}`}>
                      <Td label="Bazi">
                        {d.name}
                        <br />
                        <small className="muted">id {d.id}</small>
                      </Td>
                      <Td label="Close">{d.closeTime}</Td>
                      <Td label="State">{d.result ? 'Resulted' : d.open ? 'Open' : 'Closed'}</Td>
                      <Td label="Bets" className="num">
                        {d.bets} · {money(d.betAmount)}
                      </Td>
                      <Td label="Result">{d.result ? `${d.result.panel} (${d.result.single})` : '—'}</Td>
                      <Td label="Actions" className="decide">
                        {d.result ? null : d.open ? (
                          <Action action={`/console/draws/${d.id}/close`} csrf={csrf} label="Close" kind="plain" />
                        ) : (
                          <Action action={`/console/draws/${d.id}/open`} csrf={csrf} label="Open" kind="plain" />
                        )}
                        {d.result ? null : (
                          <form method="get" action={`/console/draws/${d.id}/publish`} className="inline">
                            <input
                              name="panel"
                              aria-label={`Panel for ${d.market} ${d.name}`}
                              placeholder="Panel"
                              inputMode="numeric"
                              pattern="[0-9]{3}"
                              maxLength={3}
                              required
                            />
                            <button type="submit">Publish result</button>
                          </form>
                        )}
                      </Td>
                    </tr>
                  ))}
              </tbody>
            </table>
          </div>
        </section>
      ))}
    </>
  );
}

/**
 * The last step before a settlement. The caller has already found the draw and had the panel
 * accepted, and passes the single that belongs to it.
 */
export function confirmPublish(draw: DrawToday, panel: string, single: string, csrf: string) {
  // The panel travels on in a hidden field, so what is posted is the panel named in the question.
  // The single is only shown, not sent. Cancel is a plain link, since nothing has been written
  // yet.
  return (
    <section className="confirm">
      <p>
        Publish panel <strong>{panel}</strong> for {draw.market} {draw.name}? Its single is <strong>{single}</strong>.
        The bazi closes and its bids are settled at once ({draw.bets} bid{draw.bets === 1 ? '' : 's'} today).
      </p>
      <Action action={`/console/draws/${draw.id}/publish`} csrf={csrf} label="Confirm and settle">
        <input type="hidden" name="panel" value={panel} />
      </Action>{' '}
      <a href="/console/draws">Cancel</a>
    </section>
  );
}

/**
 * Puts the query back into the field, so that it can be corrected after a search without a match.
 * The search runs by GET and changes nothing, so it needs no token.
 */
export function playersSearch(query: string, found: PlayerSummary[]) {
  return (
    <>
      <form method="get" action="/console/players" className="search">
        <label>
          Mobile or name
          <input name="q" defaultValue={query} placeholder="9999999999" />
        </label>
        <button type="submit">Search</button>
      </form>
      {found.length === 0 ? (
        <p className="muted">No player matches.</p>
      ) : (
        <ul className="players">
          {found.map((p) => (
            <li key={p.id}>
              <a href={`/console/players/${p.id}`}>
                {p.mobile} {p.name || '(no name)'}
              </a>{' '}
              <span className="muted">{money(p.balance)}</span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The part of a player's page that refreshes: balance, payout details, bets and ledger. The forms
 * are kept apart in `playerActions`.
 */
export function playerLive(p: PlayerDetail) {
  // Details that are empty show a dash further down, so that the row stays and the operator sees
  // what the player has not filled in.
  const payout: [string, string][] = [
    ['Bank', p.payout.bank_name],
    ['Account number', p.payout.account_no],
    ['IFSC', p.payout.ifsc_code],
    ['UPI id', p.payout.upi_id],
    ['PayTM', p.payout.pay_tm],
  ];
  // The position in the list serves as the key for bets and ledger entries. That is enough here,
  // because the markup is rendered once as text and React does not update it later. A ledger
  // amount carries its own sign: "-50.00" starts with a minus and gets the class "num minus",
  // anything else "num plus".
  return (
    <>
      <p className="balance">
        Balance <strong>{money(p.balance)}</strong>
      </p>
      <h2>Payout details</h2>
      <dl className="pairs">
        {payout.map(([k, v]) => (
          <div key={k}>
            <dt>{k}</dt>
            <dd>{v || '—'}</dd>
          </div>
        ))}
      </dl>
      <h2>Last bets</h2>
      {p.bets.length === 0 ? (
        <p className="muted">No bets.</p>
      ) : (
        <div className="table">
          <table>
            <thead>
              <tr>
                <th>Time</th>
                <th>Draw</th>
                <th>Game</th>
                <th>Number</th>
                <th>Amount</th>
                <th>Outcome</th>
              </tr>
            </thead>
            <tbody>
              {p.bets.map((b, i) => (
                <tr key={i}>
                  <Td label="Time">{b.time}</Td>
                  <Td label="Draw">
                    {b.market} {b.bazi}
                  </Td>
                  <Td label="Game">{b.game}</Td>
                  <Td label="Number">{b.digits}</Td>
                  <Td label="Amount" className="num">
                    {money(b.amount)}
                  </Td>
                  <Td label="Outcome">{b.outcome}</Td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <h2>Ledger</h2>
      <div className="table">
        <table>
          <thead>
            <tr>
              <th>Time</th>
              <th>Entry</th>
              <th>Amount</th>
              <th>Balance</th>
            </tr>
          </thead>
          <tbody>
            {p.ledger.map((t, i) => (
              <tr key={i}>
                <Td label="Time">{t.time}</Td>
                <Td label="Entry">{t.title}</Td>
                <Td label="Amount" className={t.amount.startsWith('-') ? 'num minus' : 'num plus'}>
                  {t.amount}
                </Td>
                <Td label="Balance" className="num">
                  {money(t.balance)}
                </Td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </>
  );
}

/**
 * Belongs in the `after` slot: inside the live part, a refresh could wipe a half-filled form.
 */
export function playerActions(p: PlayerDetail, csrf: string) {
  // Both buttons of the first form are named `direction`, and the browser sends the value of the
  // one pressed, so one form serves credit and debit. Enter in a field acts like the first submit
  // button, which is Credit, so the order of the two matters. The limits on lengths are checks of
  // the browser.
  return (
    <section className="actions">
      <h2>Change the account</h2>
      <form method="post" action={`/console/players/${p.id}/adjust`} className="stack">
        <Csrf token={csrf} />
        <label>
          Amount (₹)
          <input name="amount" inputMode="decimal" required placeholder="100" />
        </label>
        <label>
          Reason
          <input name="reason" required maxLength={120} placeholder="Written in the ledger" />
        </label>
        <div>
          <button type="submit" name="direction" value="credit">
            Credit
          </button>{' '}
          <button type="submit" name="direction" value="debit" className="danger">
            Debit
          </button>
        </div>
      </form>
      <form method="post" action={`/console/players/${p.id}/password`} className="stack">
        <Csrf token={csrf} />
        <label>
          New password for the player
          <input type="password" name="password" autoComplete="new-password" minLength={6} maxLength={64} required />
        </label>
        <button type="submit" className="plain">
          Reset password
        </button>
      </form>
    </section>
  );
}

/**
 * Writes both lists in the order they are given. The requests come newest first, because the hook
 * in routes.ts puts each new line at the front.
 */
export function logLive(requests: string[], actions: LoggedAction[]) {
  // A `front` of 'cli' is shown as "command line" and any other value as "console".
  return (
    <>
      <h2>Operator actions</h2>
      {actions.length === 0 ? (
        <p className="muted">None yet.</p>
      ) : (
        <ol className="log">
          {actions.map((a, i) => (
            <li key={i}>
              <time>{a.time}</time> <span className="tag">{a.front === 'cli' ? 'command line' : 'console'}</span>{' '}
              {a.detail}
            </li>
          ))}
        </ol>
      )}
      <h2>Requests</h2>
      {requests.length === 0 ? (
        <p className="muted">None since the server started.</p>
      ) : (
        <ol className="log mono">
          {requests.map((r, i) => (
            <li key={i}>{r}</li>
          ))}
        </ol>
      )}
    </>
  );
}
