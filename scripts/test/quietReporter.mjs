// A reporter for node's test runner that keeps a green run short: the failures in full (name,
// file, error), then one closing line "N passed, N failed" (and skipped or to-do counts when
// there are any). The whole report of a run: `--tap` of scripts/node-tests.mjs.
import { relative } from 'node:path';
import { inspect } from 'node:util';

/** The test's error as the default reporters show it (the assertion's own message first). */
function describeError(error) {
  const cause = error?.cause ?? error;
  if (cause instanceof Error) return cause.stack ?? String(cause);
  return inspect(cause, { depth: 4 });
}

export default async function* quietReporter(source) {
  const counts = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  const files = new Set();
  // what a test file wrote to stderr, shown when it failed (a file that does not load says why there)
  const stderr = new Map();
  for await (const event of source) {
    const { data } = event;
    if (event.type === 'test:stderr' && data.file) stderr.set(data.file, (stderr.get(data.file) ?? '') + data.message);
    if (event.type === 'test:pass' || event.type === 'test:fail') {
      // describe() blocks are reported too; only the tests themselves are counted
      if (data.details?.type === 'suite' && event.type === 'test:pass') continue;
      if (data.file) files.add(data.file);
      if (data.skip !== undefined && data.skip !== false) counts.skipped += 1;
      else if (data.todo !== undefined && data.todo !== false) counts.todo += 1;
      else if (event.type === 'test:pass') counts.passed += 1;
      else {
        // a suite fails when a test inside it did (already told) or its own hook threw
        const code = data.details?.error?.failureType ?? data.details?.error?.code;
        if (data.details?.type === 'suite' && code === 'subtestsFailed') continue;
        counts.failed += 1;
        const where = data.file ? ` (${relative(process.cwd(), data.file)})` : '';
        const text = describeError(data.details?.error).split('\n').join('\n    ');
        const written = data.file && stderr.get(data.file);
        if (written) stderr.delete(data.file);
        yield `\nFAIL ${data.name}${where}\n    ${text}\n${written ? `  stderr:\n    ${written.trimEnd().split('\n').join('\n    ')}\n` : ''}`;
      }
    }
  }
  const extra = [counts.skipped && `${counts.skipped} skipped`, counts.todo && `${counts.todo} to do`].filter(Boolean);
  yield `${counts.passed} passed, ${counts.failed} failed${extra.length ? `, ${extra.join(', ')}` : ''} (${files.size} files)\n`;
}
