// Tests talk only to stub servers on this machine: a request anywhere else is a fault of the test.
const realFetch = globalThis.fetch;
if (typeof realFetch === 'function') {
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const { hostname } = new URL(url);
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') {
      return Promise.reject(new TypeError(`tests may not reach ${hostname}`));
    }
    return realFetch(input, init);
  };
}

// Packages built on the app core forget its runtime (and what start-up wired into the SDK) after every
// test, so no test inherits another's clients. Other packages never load the app core for it.
const path = require('path');
const fs = require('fs');

function packageOf(file) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (fs.existsSync(manifest)) return JSON.parse(fs.readFileSync(manifest, 'utf8'));
  }
  return {};
}

const CORE_APP = '@mivrawallet/core-app';
const manifest = packageOf(expect.getState().testPath ?? '');
const buildsOnCoreApp =
  manifest.name === CORE_APP || CORE_APP in { ...manifest.dependencies, ...manifest.devDependencies };

// Start-up installs the app core's state before anything reads it; a test file of a package that
// may reach the app core (directly or through a package it builds on) gets a fresh one the same
// way, kept for the file as module state was. A test that wants a clean slate renews it.
const CORE_STATE_FOR_TESTS = path.join(__dirname, '../../packages/core-app/src/testing/coreState.ts');
const reached = manifest.name === undefined ? new Set() : packagesReached(manifest.name);
if (reached.has(CORE_APP)) require(CORE_STATE_FOR_TESTS).renewCoreStateForTests();
// The runtime's slot is one small module; the seams behind the reset load only after a test that
// made a runtime (a test that touched other state without one resets it itself).
const RUNTIME_SLOT = path.join(__dirname, '../../packages/core-app/src/runtime/appRuntime.ts');
// Screens the test rendered are unmounted before the reset, so none of them sees its runtime go
// (packages under the react-native preset register the unmount, rntl-setup.js).
const UNMOUNT_RENDERED = Symbol.for('mivrawallet.unmountRendered');
if (buildsOnCoreApp) {
  afterEach(async () => {
    if (!require(RUNTIME_SLOT).hasRuntime()) return;
    await globalThis[UNMOUNT_RENDERED]?.();
    require('@mivrawallet/core-app/testing').resetRuntimeForTests();
  });
}

// The platform (the bridges and the kits) and the SDK keep their run state (tab bar requests, host
// callables and toast lists; chain modules, module contexts, gateway and proxy host) in states
// start-up installs; a test file of a package built on them gets its own, as a new process would.
// A test that starts the runtime forgets them first: start-up installs its own.
const PLATFORM = '@mivrawallet/bridges';
const SDK = '@mivrawallet/wallet-sdk';
const STATE_FOR_TESTS = {
  [PLATFORM]: [path.join(__dirname, '../../packages/bridges/src/testing/platformStateForTests.ts'), 'renewPlatformStateForTests'],
  [SDK]: [path.join(__dirname, '../../packages/wallet-sdk/src/testing/sdkStateForTests.ts'), 'renewSdkStateForTests'],
  // The recent searches: one store per test file, as per process; a test wanting none renews it.
  '@mivrawallet/search-recents': [path.join(__dirname, '../../packages/domain/search-recents/src/testing/searchRecentsStateForTests.ts'), 'renewSearchRecentsStateForTests'],
  // The import sessions' id counter: one per test file, as per process.
  '@mivrawallet/wallet-import': [path.join(__dirname, '../../packages/domain/wallet-import/src/testing/walletImportStateForTests.ts'), 'renewWalletImportStateForTests'],
  // The earn operations' spans and sampling: one per test file, as per process.
  '@mivrawallet/earn-observability': [path.join(__dirname, '../../packages/domain/earn-observability/src/testing/earnObservabilityStateForTests.ts'), 'renewEarnObservabilityStateForTests'],
};

/** The workspace packages the named one builds on, itself included. */
function packagesReached(name) {
  const manifests = new Map();
  for (const root of ['packages', 'packages/domain', 'packages/features']) {
    const base = path.join(__dirname, '../..', root);
    for (const entry of fs.readdirSync(base)) {
      const file = path.join(base, entry, 'package.json');
      if (!fs.existsSync(file)) continue;
      const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
      manifests.set(pkg.name, Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }));
    }
  }
  const seen = new Set([name]);
  const queue = [name];
  while (queue.length > 0) {
    for (const dep of manifests.get(queue.pop()) ?? []) {
      if (manifests.has(dep) && !seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  return seen;
}

// Installed once per test file, before its own code runs, so a `beforeAll` may register into them;
// a test that must not inherit an earlier test's state renews it (the app core's runtime reset does).
for (const [name, [file, renew]] of Object.entries(STATE_FOR_TESTS)) {
  if (reached.has(name)) require(file)[renew]();
}

// Every test starts from a clean slate of spies and timers. The preset's accessibility answers are
// module mocks, which restoring spies does not reset: a test that turned reduce motion on must not
// leave it on for the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  const { AccessibilityInfo } = require('react-native');
  if (jest.isMockFunction(AccessibilityInfo.isReduceMotionEnabled)) {
    AccessibilityInfo.isReduceMotionEnabled.mockImplementation(() => Promise.resolve(false));
  }
});
