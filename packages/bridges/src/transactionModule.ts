import { getNativeFunction } from './nativeModules';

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
  /** The host's explorer address of a transaction; null without the operation or a text answer. */
  async getTransactionExplorerUrl(chain: string, hash: string): Promise<string | null> {
    const fn = getNativeFunction(NATIVE_TRANSACTION_MODULE, 'getTransactionExplorerUrl');
    if (fn === null) return null;
    const reply: unknown = await fn(chain, hash);
    return typeof reply === 'string' ? reply : null;
  },
};
