const path = require('path');

// Every test gets its own outcome markets and perps states, as start-up makes them for the process.
module.exports = require('../../../tools/jest/project').project(__dirname, {
  afterEnv: [path.join(__dirname, 'src/testing/predictionsTestSetup.ts')],
});
