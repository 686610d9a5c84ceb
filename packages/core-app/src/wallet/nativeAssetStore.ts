import {
  ASSET_MODULE_EVENTS,
  NATIVE_ASSET_MODULE,
  NativeCallRejectedError,
  getNativeFunction,
  parseAssetObject,
  parseAssetObjectList,
  parseWallet,
  subscribeNativeEvent,
  type AssetObject as NativeAssetObject,
} from '@mivrawallet/bridges';
import type { AssetObject, NativeAssetStore } from '@mivrawallet/wallet-sdk';

import { logger } from '../logger/logger';

/** Calls one operation of the host's asset store; undefined when the host lacks it. */
async function callAssetModule(method: string, ...args: unknown[]): Promise<unknown> {
  const fn = getNativeFunction(NATIVE_ASSET_MODULE, method);
  return fn === null ? undefined : fn(...args);
}

/** The bridges' record is the SDK's record: this assignment is checked by the compiler. */
const asSdkAsset = (asset: NativeAssetObject | null): AssetObject | null => asset;

/**
 * The SDK's native asset store over the host's asset module. Replies are parsed field by field; an
 * operation the host lacks answers empty. Events arrive through the bridges' native event seam.
 */
export function createNativeAssetStore(): NativeAssetStore {
  const readAsset = async (method: string, assetId: string) => asSdkAsset(parseAssetObject(await callAssetModule(method, assetId)));
  const subscribe = (name: string) => (listener: () => void) => subscribeNativeEvent(name, () => listener());
  return {
    getAsset: (assetId) => readAsset('getAsset', assetId),
    registerAsset: (assetId) => readAsset('registerAsset', assetId),
    refreshAssetTicker: (assetId) => readAsset('refreshAssetTicker', assetId),
    async getAssets() {
      const reply = await callAssetModule('getAssets');
      if (reply == null) return [];
      const list = parseAssetObjectList(reply);
      // An unreadable list is a failure, not an empty wallet that would then be published as one.
      if (list === null) throw new NativeCallRejectedError(`${NATIVE_ASSET_MODULE}: [getAssets] reply is not a list of assets.`);
      if (list.rejected > 0) logger.warn('[wallet] native asset list held unreadable records:', { count: list.rejected });
      return list.assets;
    },
    async getCurrentWallet() {
      return parseWallet(await callAssetModule('getCurrentWallet'));
    },
    async loadBalances(assetId, address) {
      return asSdkAsset(parseAssetObject(await callAssetModule('loadBalances', assetId, address)));
    },
    async applyBalances(assetID, address, balancesJson) {
      return (await callAssetModule('applyBalances', assetID, address, balancesJson)) === true;
    },
    subscribeToWalletChanged: subscribe(ASSET_MODULE_EVENTS.activeWalletChanged),
    subscribeToWalletUpdated: subscribe(ASSET_MODULE_EVENTS.walletChanged),
    subscribeToAssetsChanged: subscribe(ASSET_MODULE_EVENTS.assetsChanged),
  };
}
