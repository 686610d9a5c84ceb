import { getNativeFunction, getNativeModule } from './nativeModules';

/** The transaction feature's host module; some hosts do not offer it at all. */
export const NATIVE_TRANSACTION_MODULE = 'NativeTransactionModule';

/**
 * The host's transaction helpers. An absent module or operation answers null instead of throwing,
 * because the script side resolves explorer links itself and only asks the host as a fallback.
 */
export const NativeTransactionModule = {
  /** Whether the host offers the module at all. */
  isAvailable(): boolean {
    return getNativeFunction(NATIVE_TRANSACTION_MODULE, 'getTransactionExplorerUrl') !== null;
  },
  /** Whether the host has the module at all, whatever operations it offers. */
  isPresent(): boolean {
    return getNativeModule(NATIVE_TRANSACTION_MODULE) !== null;
  },
  /** The host's explorer address of a transaction; null without the operation or a text answer. */
  async getTransactionExplorerUrl(chain: string, hash: string): Promise<string | null> {
    const fn = getNativeFunction(NATIVE_TRANSACTION_MODULE, 'getTransactionExplorerUrl');
    if (fn === null) return null;
    const reply: unknown = await fn(chain, hash);
    return typeof reply === 'string' ? reply : null;
  },
  /** The host's explorer address of an account; null without the operation or a text answer. */
  async getAccountExplorerUrl(chain: string, address: string): Promise<string | null> {
    const fn = getNativeFunction(NATIVE_TRANSACTION_MODULE, 'getAccountExplorerUrl');
    if (fn === null) return null;
    const reply: unknown = await fn(chain, address);
    return typeof reply === 'string' ? reply : null;
  },
  /** The host's cached copy of a transaction as JSON text; null without the operation or a copy. */
  async getCachedTransaction(chain: string, hash: string): Promise<string | null> {
    const fn = getNativeFunction(NATIVE_TRANSACTION_MODULE, 'getCachedTransaction');
    if (fn === null) return null;
    const reply: unknown = await fn(chain, hash);
    return typeof reply === 'string' && reply !== '' ? reply : null;
  },
  /**
   * Hands the user's decision on the address-poisoning sheet to the host, which closes the sheet.
   * False when the host has no such module, so the caller closes the page itself.
   */
  resolveAddressPoisoningSheet(result: Record<string, unknown>): boolean {
    const fn = getNativeFunction(NATIVE_TRANSACTION_MODULE, 'resolveAddressPoisoningSheet');
    if (fn === null) return false;
    fn(JSON.stringify(result));
    return true;
  },
};
