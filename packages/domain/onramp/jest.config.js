// Builds this package's Jest configuration from the shared project helper.
module.exports = require('../../../tools/jest/project').project(__dirname);
