// Browsers (the dev host) have crypto.getRandomValues of their own; the device polyfill is native-only.
export {};
