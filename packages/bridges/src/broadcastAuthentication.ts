import { NativeModuleUnavailableError } from './errors';
import { getNativeFunction } from './nativeModules';

/** The host module that holds the wallet's signing keys and guards them with the device's own check. */
export const WALLET_SIGNER_MODULE = 'NativeWalletSignerModule';

/**
 * Asks the device to authenticate the user before something irreversible is sent (a broadcast, a card
 * purchase). Resolves when the user passed; a refusal rejects with the host's own error, code kept, so that
 * callers can tell a cancellation ("E_USER_CANCELLED", or "E_AUTH" about cancelling) from a failure.
 */
export async function authenticateForBroadcast(): Promise<void> {
  const fn = getNativeFunction(WALLET_SIGNER_MODULE, 'authenticateForBroadcast');
  if (fn === null) throw new NativeModuleUnavailableError(`${WALLET_SIGNER_MODULE} is not available`);
  await fn();
}
