import { getNativeFunction } from './nativeModules';

export const NATIVE_HOME_MODULE = 'NativeHomeModule';

/** The home module's token list operations. */
export type NativeHomeTokensMethod = 'getTokensList' | 'getAllTokens';

async function textCall(method: string): Promise<string | null> {
  const fn = getNativeFunction(NATIVE_HOME_MODULE, method);
  if (fn === null) return null;
  const reply: unknown = await fn();
  return typeof reply === 'string' ? reply : null;
}

/**
 * The host's home figures. Every operation looks the host up when called; an absent module or
 * operation answers as "nothing" (null, false) rather than throwing, because the script side
 * computes the same figures and only falls back here.
 */
export const NativeHomeModule = {
  /** JSON text of the wallet's total balance, or null. */
  getTotalBalance(): Promise<string | null> {
    return textCall('getTotalBalance');
  },
  /** JSON text of the home token rows, or null. */
  getTokens(method: NativeHomeTokensMethod): Promise<string | null> {
    return textCall(method);
  },
  /** Whether the user hides low balances; null when the host cannot tell. */
  async getHideLowBalanceAssets(): Promise<boolean | null> {
    const fn = getNativeFunction(NATIVE_HOME_MODULE, 'getHideLowBalanceAssets');
    if (fn === null) return null;
    const reply: unknown = await fn();
    return typeof reply === 'boolean' ? reply : null;
  },
  /** Opens the host's wallet selector; false when the host has no such operation. */
  async openWalletSelector(): Promise<boolean> {
    const fn = getNativeFunction(NATIVE_HOME_MODULE, 'openWalletSelector');
    if (fn === null) return false;
    await fn();
    return true;
  },
  /** Asks the host to refresh its balances; false when the host has no such operation. */
  async refreshBalances(): Promise<boolean> {
    const fn = getNativeFunction(NATIVE_HOME_MODULE, 'refreshBalances');
    if (fn === null) return false;
    await fn();
    return true;
  },
};
