// Web font files stand for their own names in the unit tests (the app hands a face its file's address).
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(path.basename(filename))};` }),
};
