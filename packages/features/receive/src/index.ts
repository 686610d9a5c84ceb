// The receive feature as the app, the shared stack and other features use it.
export { receiveTestIDs } from './testIDs';

// The shared asset picker, used by the exchange deposits here and by the ramp flows.
export * from './selectCrypto';

// Not yet reached from a page: kept for the screens that are to use them.
export { SendTopUpReceiveScreen, type SendTopUpReceiveScreenProps } from './screens/SendTopUpReceiveScreen';
