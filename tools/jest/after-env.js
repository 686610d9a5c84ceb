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

// Packages keep their run state (the platform's tab bar requests, host callables and toast lists;
// the app-service registry; the SDK's chain modules, contexts, gateway and proxy host; the social
// store and live wiring; candle caches; the markets links; the followed sends; the energy provider set; the home claim prompt's
// answer; the wallet screens' colour pass; the onboarding's hosted pieces; the recent searches; the import sessions' id counter; the earn
// operations' spans and sampling) in states start-up installs; a test file of a package built on one
// gets its own, as a new process would. Each row: the package, its test state module (under
// packages/) and the name in that module's renew and forget.
const STATES_FOR_TESTS = [
  ['@mivrawallet/bridges', 'bridges/src/testing/platformStateForTests.ts', 'Platform'],
  ['@mivrawallet/app-services', 'app-services/src/testing/appServicesStateForTests.ts', 'AppServices'],
  ['@mivrawallet/wallet-sdk', 'wallet-sdk/src/testing/sdkStateForTests.ts', 'Sdk'],
  ['@mivrawallet/social', 'domain/social/src/testing/socialStateForTests.ts', 'Social'],
  ['@mivrawallet/market-data', 'domain/market-data/src/testing/marketDataStateForTests.ts', 'MarketData'],
  ['@mivrawallet/markets', 'features/markets/src/testing/marketsStateForTests.ts', 'Markets'],
  ['@mivrawallet/send-engine', 'domain/send-engine/src/testing/sendEngineStateForTests.ts', 'SendEngine'],
  ['@mivrawallet/energy-providers', 'domain/energy-providers/src/testing/energyProvidersStateForTests.ts', 'EnergyProviders'],
  ['@mivrawallet/wallet-setup', 'features/wallet-setup/src/testing/walletSetupStateForTests.ts', 'WalletSetup'],
  ['@mivrawallet/onboarding', 'features/onboarding/src/testing/onboardingStateForTests.ts', 'Onboarding'],
  ['@mivrawallet/search-recents', 'domain/search-recents/src/testing/searchRecentsStateForTests.ts', 'SearchRecents'],
  ['@mivrawallet/wallet-import', 'domain/wallet-import/src/testing/walletImportStateForTests.ts', 'WalletImport'],
  ['@mivrawallet/earn-observability', 'domain/earn-observability/src/testing/earnObservabilityStateForTests.ts', 'EarnObservability'],
];

/** The workspace packages the named one builds on, itself included. */
function packagesReached(name) {
  const manifests = new Map();
  const roots = require('../../package.json').workspaces.map((glob) => glob.replace(/\/\*$/, ''));
  for (const root of roots) {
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
// A test that starts the runtime forgets them first (start-up installs its own): the app's testing
// entry calls the function left here under FORGET_SET_UP_STATES.
const installedForTests = STATES_FOR_TESTS.filter(([name]) => reached.has(name)).map(([, file, state]) => {
  const module = require(path.join(__dirname, '../../packages', file));
  module[`renew${state}StateForTests`]();
  return module[`forget${state}StateForTests`];
});
globalThis[Symbol.for('mivrawallet.forgetSetUpStates')] = () => {
  for (const forget of installedForTests) forget();
};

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
