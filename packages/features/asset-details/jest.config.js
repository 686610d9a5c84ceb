const path = require('path');

// Every test gets the states start-up would make for what the page reads.
module.exports = require('../../../tools/jest/project').project(__dirname, {
  afterEnv: [path.join(__dirname, 'src/testing/assetDetailsTestSetup.ts')],
});
