const fs = require('fs');
const path = require('path');

const roots = ['packages', 'packages/features'];
const projects = roots.flatMap((root) =>
  fs
    .readdirSync(path.join(__dirname, root))
    .map((name) => path.join(__dirname, root, name, 'jest.config.js'))
    .filter((file) => fs.existsSync(file)),
);

module.exports = { projects, cacheDirectory: path.join(__dirname, '.jest-cache') };
