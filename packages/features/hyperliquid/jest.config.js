const path = require('path');

// Every test gets its own perps state, as start-up makes one for the process.
module.exports = require('../../../tools/jest/project').project(__dirname, {
  afterEnv: [path.join(__dirname, 'src/testing/perpsPageTestSetup.ts')],
});
