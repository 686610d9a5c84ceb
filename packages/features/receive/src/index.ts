// The receive feature as the app, the shared stack and other features use it.

// The shared asset picker, used by the exchange deposits here and by the ramp flows.
export * from './selectCrypto';
