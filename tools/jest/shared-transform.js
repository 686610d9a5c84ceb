// babel-jest keeps its output in a cache of each jest project, and this repository runs one project
// per package: on a cold run every package transformed react-native, the navigation and the shared
// packages once more, the same output each time (the transform does not depend on the project). This
// transformer wraps babel-jest and keeps its output in one store for all projects, keyed by what
// decides it: the source and its path, the transform's options, and the toolchain (the lockfile, the
// babel config, this file and Node's version), so a dependency or config change starts afresh.
const crypto = require('crypto');
const { setTimeout } = require('timers');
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

// Jest's workers start at once and load the same modules in the same order (react-native, the
// navigation, the shared packages), so on a cold store each of them used to transform the same file
// side by side: half the transforms of a cold run were repeats. The first worker to need a file
// claims it; the others wait for its output instead of making their own. A claim whose maker is gone
// (a killed worker, an earlier run) is older than its limit and is taken over.
const CLAIM_STALE_MS = 60_000;
const WAIT_SLICE_MS = 5;

function claimFile(file) {
  return `${file}.claim`;
}

/** Whether this process may transform the file: true when it made the claim or no claim can be made. */
function claim(file) {
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.closeSync(fs.openSync(claimFile(file), 'wx'));
    return true;
  } catch (error) {
    if (error?.code !== 'EEXIST') return true;
    if (claimAgeMs(file) > CLAIM_STALE_MS) {
      fs.rmSync(claimFile(file), { force: true });
      return claim(file);
    }
    return false;
  }
}

function claimAgeMs(file) {
  try {
    return Date.now() - fs.statSync(claimFile(file)).mtimeMs;
  } catch {
    return Infinity;
  }
}

function release(file) {
  fs.rmSync(claimFile(file), { force: true });
}

const sleepCell = new Int32Array(new SharedArrayBuffer(4));

/**
 * Waits while another process holds the file's claim: its output once stored, or null when the claim
 * ended without one (its transform failed) or went stale, and the caller transforms it itself.
 */
function waitForStored(file, sleep) {
  const check = () => {
    const stored = readStored(file);
    if (stored !== null) return { done: true, stored };
    if (claimAgeMs(file) > CLAIM_STALE_MS) return { done: true, stored: null };
    return { done: false };
  };
  return sleep(check);
}

function sleepSyncUntil(check) {
  for (;;) {
    const state = check();
    if (state.done) return state.stored;
    Atomics.wait(sleepCell, 0, 0, WAIT_SLICE_MS);
  }
}

async function sleepAsyncUntil(check) {
  for (;;) {
    const state = check();
    if (state.done) return state.stored;
    await new Promise((resolve) => setTimeout(resolve, WAIT_SLICE_MS));
  }
}

function createTransformer(userOptions, { innerTransformer = babelJest } = {}) {
  const inner = innerTransformer.createTransformer(userOptions);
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
      if (!claim(file)) {
        const made = waitForStored(file, sleepSyncUntil);
        if (made !== null) return made;
      }
      try {
        const result = inner.process(sourceText, sourcePath, transformOptions);
        writeStored(file, result);
        return result;
      } finally {
        release(file);
      }
    },
    async processAsync(sourceText, sourcePath, transformOptions) {
      const file = storedFile(sourceText, sourcePath, transformOptions);
      const stored = readStored(file);
      if (stored !== null) return stored;
      if (!claim(file)) {
        const made = await waitForStored(file, sleepAsyncUntil);
        if (made !== null) return made;
      }
      try {
        const result = await inner.processAsync(sourceText, sourcePath, transformOptions);
        writeStored(file, result);
        return result;
      } finally {
        release(file);
      }
    },
  };
}

module.exports = { createTransformer, keyOf };
