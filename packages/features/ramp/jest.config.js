const path = require('path');

// Every test gets its own payments sign-in state and ramp state, as start-up makes one of each for the process.
module.exports = require('../../../tools/jest/project').project(__dirname, {
  afterEnv: [path.join(__dirname, 'src/testing/rampTestSetup.ts')],
});
