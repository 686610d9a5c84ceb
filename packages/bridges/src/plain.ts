// The helpers that need no platform, for code that also runs in Node outside the app (the simulated
// host's servers and the chart pages' message protocol, which the browser checks import): the package's
// index also reaches the native modules.
export { isRecord } from './reader';
export { readCompactU16, writeCompactU16 } from './bytes';
