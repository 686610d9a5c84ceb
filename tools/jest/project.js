// One jest project per package. Packages that render or call react-native run under the
// react-native preset; pure Node packages (the simulated host's servers) run under plain node.
const path = require('path');

const rnPreset = require('@react-native/jest-preset/jest-preset');

// ESM-only dependencies must pass through babel too.
const TRANSFORM_ALLOW = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  '@noble',
  '@scure',
  'micro-packed',
  '@formatjs',
  'react-intl',
  'eventsource-parser',
  'intl-messageformat',
  'react-native-.*',
  'lottie-react-native',
  'qr',
];

const transformIgnorePatterns = [`node_modules/(?!(${TRANSFORM_ALLOW.join('|')})/)`];
// babel-jest behind one store shared by every project (see shared-transform.js).
const transform = {
  '^.+\\.(js|jsx|ts|tsx|mjs)$': [require.resolve('./shared-transform.js'), { rootMode: 'upward' }],
  '^.+\\.webscript$': require.resolve('./webscript-transform.js'),
};

// `afterEnv`: a package's own set-up files, run after the shared ones (a fresh instance of a
// process-wide registry per test, where start-up would have made one).
// `failOnConsoleError`: a console.error a test did not expect fails it (console-setup.js); a package
// turns it off only while its tests still log errors they do not assert.
function project(dir, { environment = 'react-native', afterEnv = [], failOnConsoleError = true } = {}) {
  const name = path.relative(path.join(__dirname, '../..'), dir);
  const common = {
    displayName: name,
    rootDir: dir,
    // Keeps a module loaded in isolation resolving in its isolation (see runtime.js).
    runtime: require.resolve('./runtime.js'),
    roots: ['<rootDir>/src'],
    testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    transform,
    transformIgnorePatterns,
    // The secret scan comes first: it must see the console and expect before anything keeps them.
    // What tests print comes next, in front of everything else that writes to the console.
    setupFilesAfterEnv: [require.resolve('./secret-scan.js'), require.resolve('./console-setup.js'), require.resolve('./after-env.js'), ...afterEnv],
    // zod/mini's texts and memoizer, as the app's start-up sets them.
    setupFiles: [require.resolve('./zod-setup.js')],
    globals: { __MIVRA_FAIL_ON_CONSOLE_ERROR__: failOnConsoleError },
    // The react-native condition picks axios's XHR build, which jest's environment cannot send; tests
    // talk real HTTP to the local stub servers through axios's Node build instead.
    moduleNameMapper: { '^axios$': require.resolve('axios/dist/node/axios.cjs') },
  };
  if (environment === 'node') {
    return { ...common, testEnvironment: 'node' };
  }
  return {
    ...rnPreset,
    ...common,
    moduleNameMapper: { ...rnPreset.moduleNameMapper, ...common.moduleNameMapper },
    // Our babel transform replaces the preset's own: babel-jest must find the root config.
    transform: {
      ...transform,
      ...Object.fromEntries(Object.entries(rnPreset.transform).filter(([, t]) => t !== 'babel-jest')),
    },
    resolver: require.resolve('react-native-reanimated/jest/resolver'),
    setupFiles: [
      ...rnPreset.setupFiles,
      require.resolve('react-native-gesture-handler/jestSetup.js'),
      require.resolve('./native-setup.js'),
      ...common.setupFiles,
    ],
    setupFilesAfterEnv: [...common.setupFilesAfterEnv, require.resolve('./reanimated-setup.js'), require.resolve('./rntl-setup.js')],
  };
}

module.exports = { project };
