// babel-jest keeps its output in a cache of each jest project, and this repository runs one project
// per package: on a cold run every package transformed react-native, the navigation and the shared
// packages once more, the same output each time (the transform does not depend on the project). This
// transformer wraps babel-jest and keeps its output in one store for all projects, keyed by what
// decides it: the source and its path, the transform's options, and the toolchain (the lockfile, the
// babel config, this file and Node's version), so a dependency or config change starts afresh.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const babelJest = require('babel-jest').default;

const REPO_ROOT = path.join(__dirname, '../..');
const TOOLCHAIN_FILES = ['package-lock.json', 'babel.config.js', 'tools/jest/shared-transform.js'];

function toolchainHash() {
  const hash = crypto.createHash('sha1').update(process.version);
  for (const file of TOOLCHAIN_FILES) hash.update('\0').update(fs.readFileSync(path.join(REPO_ROOT, file)));
  return hash.digest('hex');
}

/** The store's key for one file: a change to anything that shapes babel's output gives another key. */
function keyOf(toolchain, userOptions, sourceText, sourcePath, transformOptions) {
  const { instrument, supportsDynamicImport, supportsExportNamespaceFrom, supportsStaticESM, supportsTopLevelAwait, config } = transformOptions;
  const hash = crypto
    .createHash('sha1')
    .update(toolchain)
    .update('\0')
    .update(JSON.stringify(userOptions ?? {}))
    .update('\0')
    .update(JSON.stringify([supportsDynamicImport, supportsExportNamespaceFrom, supportsStaticESM, supportsTopLevelAwait]))
    .update('\0')
    .update(`${process.env.NODE_ENV ?? ''}\0${process.env.BABEL_ENV ?? ''}\0${config.cwd}`)
    .update('\0')
    .update(sourcePath)
    .update('\0')
    .update(sourceText);
  // Coverage instrumentation reads paths against the project: that output stays the project's own.
  if (instrument) hash.update('\0instrument\0').update(config.rootDir);
  return hash.digest('hex');
}

function readStored(file) {
  try {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8'));
    return typeof stored === 'object' && stored !== null && typeof stored.code === 'string' ? stored : null;
  } catch {
    return null;
  }
}

function writeStored(file, result) {
  // Written aside and renamed into place: a worker reading at the same moment sees all of it or nothing.
  const aside = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(aside, JSON.stringify({ code: result.code, map: result.map ?? null }));
    fs.renameSync(aside, file);
  } catch {
    // A store that cannot be written costs the next project a transform, nothing more.
    fs.rmSync(aside, { force: true });
  }
}

function createTransformer(userOptions) {
  const inner = babelJest.createTransformer(userOptions);
  let toolchain;
  const storedFile = (sourceText, sourcePath, transformOptions) => {
    toolchain ??= toolchainHash();
    const key = keyOf(toolchain, userOptions, sourceText, sourcePath, transformOptions);
    return path.join(transformOptions.config.cacheDirectory, 'mivra-shared-transform', key.slice(0, 2), `${key}.json`);
  };
  return {
    canInstrument: inner.canInstrument,
    getCacheKey: (...args) => inner.getCacheKey(...args),
    getCacheKeyAsync: (...args) => inner.getCacheKeyAsync(...args),
    process(sourceText, sourcePath, transformOptions) {
      const file = storedFile(sourceText, sourcePath, transformOptions);
      const stored = readStored(file);
      if (stored !== null) return stored;
      const result = inner.process(sourceText, sourcePath, transformOptions);
      writeStored(file, result);
      return result;
    },
    async processAsync(sourceText, sourcePath, transformOptions) {
      const file = storedFile(sourceText, sourcePath, transformOptions);
      const stored = readStored(file);
      if (stored !== null) return stored;
      const result = await inner.processAsync(sourceText, sourcePath, transformOptions);
      writeStored(file, result);
      return result;
    },
  };
}

module.exports = { createTransformer, keyOf };
