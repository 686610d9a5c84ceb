// Native modules that have no jest form of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The provider waits for native inset events that never come under jest; the library's own mock
// renders at once with the metrics it is given.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
