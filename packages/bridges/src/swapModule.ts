import { subscribeNativeEvent, type NativeEventListener } from './nativeEvents';
import { getNativeFunction, getNativeModule, type NativeFunction } from './nativeModules';

/** The first-generation swap flow's host module; builds without it have none. */
export const NATIVE_SWAP_MODULE = 'NativeSwapModule';

/** Events of the swap module's emitter. */
export const SWAP_EVENTS = Object.freeze({
  /** A swap moved the wallet's balances: {transactionHash, fromTokenId, toTokenId}. */
  BALANCE_CHANGED: 'NativeSwapModule.SwapBalanceChanged',
});

/** The operations of the host's swap module; each answers JSON text. */
export type NativeSwapOperation =
  | 'getRecentTokens'
  | 'getTrendingTokens'
  | 'getPopularTokens'
  | 'requestQuote'
  | 'prepareConfirmation'
  | 'executeSwap'
  | 'executeInlineApprovalAndSwap'
  | 'getTransactionStatus'
  | 'getSwapTransactionDetails';

/**
 * The host's swap module, looked up on every call. A host module that can send events carries
 * `addListener` (the platform's emitter contract); one without it sends none.
 */
export const NativeSwapModule = {
  isAvailable(): boolean {
    return getNativeModule(NATIVE_SWAP_MODULE) !== null;
  },
  /** One operation bound to the module, or null when the module or the operation is absent. */
  operation(name: NativeSwapOperation): NativeFunction | null {
    return getNativeFunction(NATIVE_SWAP_MODULE, name);
  },
  hasEventEmitter(): boolean {
    return getNativeFunction(NATIVE_SWAP_MODULE, 'addListener') !== null;
  },
  /** Listens to one of the module's events; null when the module has no emitter. */
  addListener(name: (typeof SWAP_EVENTS)[keyof typeof SWAP_EVENTS], listener: NativeEventListener): (() => void) | null {
    if (!NativeSwapModule.hasEventEmitter()) return null;
    return subscribeNativeEvent(name, listener);
  },
};
