// The node test runner's quiet report (scripts/node-tests.mjs): a run prints its failures in
// full and one closing count line, nothing of the tests that passed; --tap gives the whole report.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const runner = path.resolve(here, '..', 'node-tests.mjs');
const fixture = path.join(here, 'fixtures', 'mixed.fixture.mjs');
// a runner inside a test file would report to this one: it runs as from a shell
const env = { ...process.env };
delete env.NODE_TEST_CONTEXT;
const run = (...args) => spawnSync(process.execPath, [runner, fixture, ...args], { encoding: 'utf8', env });

test('prints the failure with its assertion and the count line, and exits non-zero', () => {
  const { status, stdout } = run();
  assert.equal(status, 1);
  const lines = stdout.trim().split('\n');
  assert.equal(lines.at(-1), '2 passed, 1 failed, 1 skipped (1 files)');
  assert.match(stdout, /^FAIL fails on purpose \(.*mixed\.fixture\.mjs\)$/m);
  assert.match(stdout, /2 !== 3/);
  assert.match(stdout, /written by the failing test/);
  // nothing of what passed, and no suite counted as a failure of its own
  assert.doesNotMatch(stdout, /passes|a group/);
});

test("--tap gives the runner's whole report", () => {
  const { status, stdout } = run('--tap');
  assert.equal(status, 1);
  assert.match(stdout, /^TAP version 13$/m);
  assert.match(stdout, /^# pass 2$/m);
});
