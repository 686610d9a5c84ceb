import { NativeModuleUnavailableError } from './errors';
import { getNativeFunction, getNativeModule } from './nativeModules';
import { SigningReplyError } from './signingMessage';

/** The host's module of a pending dApp transaction or typed-data request, keyed by request id. */
export const NATIVE_DAPP_TX_CONFIRMATION_MODULE = 'NativeDAppTxConfirmationModule';

/** The host's user-operation signer of the smart-contract wallet (the passkey ceremony). */
export const NATIVE_SCW_SIGNER_MODULE = 'NativeScwSignerModule';

export type DAppTxConfirmationOperation =
  | 'authenticateForConfirm'
  | 'completeConfirm'
  | 'reportConfirmError'
  | 'signTypedDataForConfirm'
  | 'reject'
  | 'getTronSimulationPayload'
  | 'getPendingRequest'
  | 'signTronForConfirm';

/**
 * The host's confirmation module, looked up on every call. Each operation gives null when the host
 * lacks the module or that operation; replies are handed on unparsed for the caller to read.
 */
export const NativeDAppTxConfirmationModule = {
  isAvailable(): boolean {
    return getNativeModule(NATIVE_DAPP_TX_CONFIRMATION_MODULE) !== null;
  },
  call(operation: DAppTxConfirmationOperation, ...args: unknown[]): Promise<unknown> | null {
    const fn = getNativeFunction(NATIVE_DAPP_TX_CONFIRMATION_MODULE, operation);
    return fn === null ? null : Promise.resolve().then(() => fn(...args));
  },
};

/**
 * Has the host sign a smart-contract-wallet user operation with the user's passkey. Resolves to the
 * signature as "0x" hex; a dismissed prompt rejects with the host's error (its `code` says so).
 */
export async function signScwUserOp(request: unknown): Promise<string> {
  const fn = getNativeFunction(NATIVE_SCW_SIGNER_MODULE, 'signScwUserOp');
  if (fn === null) throw new NativeModuleUnavailableError(`${NATIVE_SCW_SIGNER_MODULE}: no signScwUserOp operation`);
  const reply: unknown = await fn(typeof request === 'string' ? request : JSON.stringify(request));
  if (typeof reply !== 'string' || !/^0x[0-9a-fA-F]*$/.test(reply)) {
    throw new SigningReplyError(`${NATIVE_SCW_SIGNER_MODULE}: the passkey signature is no hex text`);
  }
  return reply;
}
