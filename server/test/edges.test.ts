/*
 * Sends requests that are refused before or during validation and checks that each answer has the
 * same JSON envelope. All tests share one server and one token, set up once before them and
 * removed after the last. Ordinary requests go through the fetch helper, while broken HTTP is
 * written to a bare socket, because fetch cannot send it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { call, login, start, type Running } from './helpers';

let s: Running;
let token: string;

before(async () => {
  // Short limits, so that the unfinished request below is answered within about a second.
  s = await start({ timeouts: { requestMs: 800, headersMs: 800, checkEveryMs: 100 } });
  token = await login(s.url);
});
after(async () => {
  await s.stop();
  s.remove();
});

/** Sends raw bytes on a connection of its own and gives everything that came back. */
function rawExchange(payload: string, holdOpen = false): Promise<string> {
  const { hostname, port } = new URL(s.url);
  return new Promise((resolve) => {
    let got = '';
    const socket = net.connect(Number(port), hostname, () => {
      // With holdOpen only the first ten characters are sent, "GET /api/u" for the time-out case,
      // and then nothing more, so the request never ends.
      if (!holdOpen) socket.write(payload);
      else socket.write(payload.slice(0, 10));
    });
    socket.on('data', (chunk) => (got += chunk));
    // The reply counts as complete when the connection closes, so the server has to close it. An
    // error gives whatever had arrived until then.
    socket.on('close', () => resolve(got));
    socket.on('error', () => resolve(got));
  });
}

/** The status and the JSON body of a raw HTTP reply. */
function parsed(raw: string): { status: number; body: Record<string, unknown> } {
  // Without a status line this is NaN, which equals no expected status.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1]);
  const text = raw.slice(raw.indexOf('\r\n\r\n') + 4);
  return { status, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * The same non-empty text must stand in both msg and message, with status false.
 */
const inEnvelope = (body: Record<string, unknown>) =>
  body.status === false && typeof body.msg === 'string' && body.msg !== '' && body.message === body.msg;

describe('bodies nested too deep', () => {
  it('are refused in the envelope before the idempotency key is looked at', async () => {
    // Well-formed JSON, 4000 levels deep: the refusal has to come from the depth, not from a
    // syntax error.
    const deep = '['.repeat(4000) + ']'.repeat(4000);
    for (const path of ['/api/playGame', '/api/recharge']) {
      const r = await call(s.url, 'POST', path, {
        token,
        raw: `{"bet_detail":${deep}}`,
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': `deep-${path}` },
      });
      assert.equal(r.status, 400, path);
      assert.ok(inEnvelope(r.body), JSON.stringify(r.body));
    }
    // brackets inside a text are no nesting
    const text = await call(s.url, 'POST', '/api/recharge', {
      token,
      json: { amount: '300', mobile_no: '9999999999', type: '['.repeat(5000) },
    });
    // 417 instead of 400 shows that the body passed the depth check and was refused for its
    // content.
    assert.equal(text.status, 417);
  });
});

describe('the payout details', () => {
  const saved = () =>
    s.app.db.prepare('SELECT bank_name, account_no, ifsc_code, pay_tm, upi_id FROM users WHERE id = 1').get();

  it('are never erased by a body that is not an object or names none of the five fields', async () => {
    const before = saved();
    // The fields must hold something at the start, or erasing them would go unnoticed.
    assert.notEqual((before as { account_no: string }).account_no, '');
    for (const json of [null, 5, [1, 2], 'text', {}, { otp: '', mode: '' }, { bank_name: null }]) {
      const r = await call(s.url, 'PUT', '/api/update-withdraw-detail', { token, json });
      assert.equal(r.status, 417, JSON.stringify(json));
      assert.ok(inEnvelope(r.body), JSON.stringify(r.body));
      assert.deepEqual(saved(), before, JSON.stringify(json));
    }
  });
});

describe("the framework's own refusals", () => {
  it('come in the envelope, without the path, before the token check', async () => {
    const long = 'x'.repeat(150);
    for (const path of ['/api/getbazi/%E0%A4%A', `/api/getbazi/${long}`]) {
      // No token is sent, so a 401 here would mean that the token check ran first.
      const r = await call(s.url, 'GET', path, { token: '' });
      assert.ok(r.status === 400 || r.status === 414, `${path}: ${r.status}`);
      assert.ok(inEnvelope(r.body), JSON.stringify(r.body));
      assert.ok(!JSON.stringify(r.body).includes('getbazi'), 'the path is echoed');
    }
  });

  it('answer malformed HTTP, headers over 16 KB and a request that never ends in the envelope', async () => {
    // Name, bytes to send, expected status, and whether to leave the request unfinished. 17,000
    // characters exceed the 16,384 of 16 KB.
    const cases: [string, string, number, boolean?][] = [
      ['malformed', 'GARBAGE /\r\n\r\n', 400],
      ['large headers', `GET /api/user HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17_000)}\r\n\r\n`, 431],
      ['time-out', 'GET /api/user HTTP/1.1\r\nHost: x\r\n', 408, true],
    ];
    for (const [name, payload, status, hold] of cases) {
      const reply = parsed(await rawExchange(payload, hold));
      assert.equal(reply.status, status, name);
      assert.ok(inEnvelope(reply.body), `${name}: ${JSON.stringify(reply.body)}`);
    }
  });
});
