import {
  CALLBACK_BRIDGING_MODULE,
  DefaultBridgingModule,
  NativeCallRejectedError,
  NativeModuleUnavailableError,
  PROMISE_BRIDGING_MODULE,
  getNativeFunction,
  isRecord,
  type NativeAssetAccount,
} from '@mivrawallet/bridges';

/** A token locker deployed on a chain; `id` is the locker's contract address. */
export type TokenLocker = { readonly id: string; readonly [field: string]: unknown };

const TAG = 'Wallet Bridge';

function lockersFrom(reply: unknown): TokenLocker[] {
  const parsed: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
  if (!Array.isArray(parsed)) throw new TypeError('reply is not a list');
  const entries: readonly unknown[] = parsed;
  return entries.flatMap((entry) =>
    isRecord(entry) && typeof entry.id === 'string' && entry.id !== '' ? [{ ...entry, id: entry.id }] : [],
  );
}

async function getTokenLockers(coinId: string): Promise<TokenLocker[]> {
  const failed = (cause: unknown) => new NativeCallRejectedError(`${TAG}: [getTokenLockers] failed.`, { cause });
  const promised = getNativeFunction(PROMISE_BRIDGING_MODULE, 'getTokenLockers');
  if (promised !== null) {
    try {
      return lockersFrom(await promised(coinId));
    } catch (error) {
      throw failed(error);
    }
  }
  const callback = getNativeFunction(CALLBACK_BRIDGING_MODULE, 'getTokenLockers');
  if (callback === null) {
    throw new NativeModuleUnavailableError(`${TAG}: [getTokenLockers] native module not available.`);
  }
  return new Promise<TokenLocker[]>((resolve, reject) => {
    try {
      callback(coinId, (reply: unknown) => {
        try {
          const data = isRecord(reply) ? reply : { data: reply };
          if (data.error != null) throw data.error;
          resolve(lockersFrom(data.data));
        } catch (error) {
          reject(failed(error));
        }
      });
    } catch (error) {
      reject(failed(error));
    }
  });
}

/** The host's wallet operations that features reach through the core. */
export const walletBridge = {
  /** The accounts the host holds for the asset ids, one per id; may reject. */
  getAccountForAssets(assetIds: readonly string[]): Promise<NativeAssetAccount[]> {
    return DefaultBridgingModule.getAccountForAssets(assetIds);
  },
  /** The token lockers deployed on the chain of a coin id ("60"); may reject. */
  getTokenLockers,
};
