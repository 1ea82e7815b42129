// Jest's summary reporter, with the failing tests in full however few suites ran: a green run
// prints the totals only (npm run test:unit sets JEST_QUIET; `npx jest` keeps a line per suite).
const { SummaryReporter } = require('@jest/reporters');

module.exports = class QuietSummaryReporter extends SummaryReporter {
  constructor(globalConfig, options, context) {
    super(globalConfig, { ...options, summaryThreshold: 0 }, context);
  }
};
