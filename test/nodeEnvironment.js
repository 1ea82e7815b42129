/**
 * Jest's node environment, for the suites that run ESLint with type information (the lint table)
 * and read the release config: when the file is done, a full collection hands back what it held.
 *
 * The typed lint builds TypeScript programs of the app: the file's worker holds about 1 GB by its
 * end, all of it dead once the file's modules are dropped, but V8 has no reason to collect it. If
 * the worker then ends, the system frees that gigabyte alongside every other worker's memory, and
 * on a busy machine the worker took longer than the half second Jest waits before it kills one
 * ("A worker process has failed to exit gracefully"). After the collection it holds about 150 MB.
 */
const v8 = require('v8');
const vm = require('vm');
const { TestEnvironment } = require('jest-environment-node');

function collector() {
  if (typeof globalThis.gc === 'function') return globalThis.gc;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc');
}

module.exports = class CollectingNodeEnvironment extends TestEnvironment {
  async teardown() {
    await super.teardown();
    collector()();
  }
};
