// Native modules that have no jest form of their own.
// Its writes reach the secret scan (secret-scan.js) as plain key-value store writes: every single
// write goes through the mock's multiSet or multiMerge.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  for (const name of ['multiSet', 'multiMerge']) {
    const write = mock[name];
    mock[name] = (...args) => {
      globalThis[Symbol.for('mivrawallet.secretScan')]?.reachSink('key-value store', args[0]);
      return write(...args);
    };
  }
  return mock;
});
// The provider waits for native inset events that never come under jest; the library's own mock
// renders at once with the metrics it is given.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-webview's iOS entry demands its one turbo module at import time, so every package that
// imports a kit would fail to load; the JS wrapper and its host component stay the real code.
// packages/app/src/runtime/webview.test.tsx replaces this with a recording form of its own.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
