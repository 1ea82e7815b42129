// The lint table's linter, in a process of its own: the typed rules build TypeScript programs of
// the whole app (about 1 GB), which a Jest worker would otherwise hold until it ends, and a worker
// that large takes longer to end than Jest waits. The test sends { id, code, filePath } and gets
// back the rule of each message, or the error. It runs in the repository (the test forks it there).
const { ESLint } = require('eslint');

const config = require('../eslint.config.js');

const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

process.on('message', ({ id, code, filePath }) => {
  eslint.lintText(code, { filePath }).then(
    ([result]) => process.send({ id, rules: result.messages.map((m) => m.ruleId) }),
    (error) => process.send({ id, error: String(error?.stack ?? error) }),
  );
});
// the test ends the table's process, or it goes with its parent
process.on('disconnect', () => process.exit(0));
