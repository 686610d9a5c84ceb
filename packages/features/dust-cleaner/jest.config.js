const path = require('path');

// Every test gets its own dust cleaner state, as start-up makes one for the process.
module.exports = require('../../../tools/jest/project').project(__dirname, {
  afterEnv: [path.join(__dirname, 'src/testing/dustCleanerTestSetup.ts')],
});
