import {
  CALLBACK_BRIDGING_MODULE,
  NativeModuleUnavailableError,
  getNativeFunction,
  isRecord,
} from '@mivrawallet/bridges';

import { getAssetDataSource } from './assetDataSource';

/** One asset's account: the chain's coin id, the address and, where known, the available balance. */
export type AssetAccount = {
  readonly coin_id: string;
  readonly address: string;
  readonly balance?: { readonly amount: string; readonly decimals: number };
};

const FAILED = 'App Bridge: getAccountForAssets failed';

/** The accounts in the host's JSON reply; an entry without an address fails the whole reply. */
function accountsFromReply(reply: unknown): AssetAccount[] {
  if (typeof reply !== 'string') throw new TypeError('reply is not a JSON text');
  const parsed: unknown = JSON.parse(reply);
  if (!Array.isArray(parsed)) throw new TypeError('reply is not a list');
  const entries: readonly unknown[] = parsed;
  return entries.map((entry) => {
    const record = isRecord(entry) ? entry : {};
    const coinId = typeof record.coin_id === 'number' || typeof record.coin_id === 'string' ? String(record.coin_id) : '';
    if (typeof record.address !== 'string' || record.address === '') {
      throw new Error(`${FAILED}. Address not found for coin id ${coinId}`);
    }
    return { coin_id: coinId, address: record.address };
  });
}

function askHost(assetIds: readonly string[]): Promise<AssetAccount[]> {
  return new Promise<AssetAccount[]>((resolve, reject) => {
    const fn = getNativeFunction(CALLBACK_BRIDGING_MODULE, 'getAccountForAssets');
    if (fn === null) {
      reject(new NativeModuleUnavailableError(`${CALLBACK_BRIDGING_MODULE}.getAccountForAssets is missing`));
      return;
    }
    fn([...assetIds], (reply: unknown) => {
      try {
        resolve(accountsFromReply(reply));
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** Accounts of assets: from the SDK's asset records first, from the host only when those give none. */
export const appBridge = {
  async getAccountForAssets(assetIds: readonly string[]): Promise<AssetAccount[]> {
    const resolved = await getAssetDataSource().resolveAccountsViaAssetModule(assetIds);
    if (resolved !== null) {
      return resolved.map((account) => ({
        coin_id: String(account.coin_id),
        address: account.address,
        ...(account.balance === undefined ? {} : { balance: account.balance }),
      }));
    }
    try {
      return await askHost(assetIds);
    } catch (cause) {
      throw new Error(FAILED, { cause });
    }
  },
};
