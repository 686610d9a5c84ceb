import { ASSET_MODULE_EVENTS, NATIVE_ASSET_MODULE, getNativeFunction, parseAssetObject, subscribeNativeEvent, type AssetObject } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getServiceBaseUrl } from '@mivrawallet/core-app/network';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { addressPoisoningApi } from '@mivrawallet/transaction';

import { SendError } from '../errors/sendError';
import type { SendExecuteDeps } from '../services/execute/sendExecuteService';
import { AddressPoisoningRepository, AddressValidationCacheImpl } from '../services/naming/addressPoisoning';
import { joinUrl, type JsonHttpClient } from '../services/naming/httpPort';
import { MivraNamingService, NamingClient } from '../services/naming/namingService';
import type { SendEngine } from './sendAdapter';
import { createTsSendEngine, type SameChainSendPort } from './tsSendEngine';

export type AppSendEngineOptions = {
  /** The wallet the page was opened for; followed afterwards through the host's wallet-change event. */
  readonly walletId: string | null;
  /** The app's signed gateway client (naming lookups, recipient checks). */
  readonly http: JsonHttpClient;
  /** Pricing and broadcast of a same-network send; without it a review is refused with a clear error. */
  readonly sameChain?: SameChainSendPort;
  readonly transactionLookup?: SendExecuteDeps;
};

function unwired(operation: string): never {
  throw new SendError('not_initialized', `Same-network ${operation} is not available in this build`, false, undefined, 'SameChainUnwired');
}

/** Refuses every review and broadcast loudly instead of pretending a send went out. */
const UNWIRED_SAME_CHAIN: SameChainSendPort = {
  prepare: async () => unwired('pricing'),
  getNetworkFee: async () => null,
  broadcast: async () => unwired('sending'),
};

/** The host's record of one asset, parsed; null when the host has none or answers something else. */
async function readHostAsset(assetId: string): Promise<AssetObject | null> {
  const getAsset = getNativeFunction(NATIVE_ASSET_MODULE, 'getAsset');
  return getAsset === null ? null : parseAssetObject(await getAsset(assetId));
}

/** The in-app engine over the host's assets, the host's wallet events and the gateway. */
export function createAppSendEngine(options: AppSendEngineOptions): SendEngine {
  const assets = getAssetDataSource();
  const gateway = getServiceBaseUrl('gateway');
  let walletId = options.walletId === '' ? null : options.walletId;
  return createTsSendEngine({
    getAsset: readHostAsset,
    walletProvider: {
      getCurrentWalletId: () => walletId,
      subscribeWalletId: (listener) =>
        subscribeNativeEvent(ASSET_MODULE_EVENTS.activeWalletChanged, () => {
          assets.getCurrentWallet().then(
            (wallet) => {
              walletId = wallet?.id ?? null;
              listener(walletId);
            },
            (error: unknown) => logger.warn('[SendEngine] current wallet unreadable after a change', error),
          );
        }),
    },
    namingService: new MivraNamingService(new NamingClient(options.http, gateway)),
    poisoningRepository: new AddressPoisoningRepository(addressPoisoningApi({ post: (path, body) => options.http.post(joinUrl(gateway, path), body) }), new AddressValidationCacheImpl()),
    sameChain: options.sameChain ?? UNWIRED_SAME_CHAIN,
    ...(options.transactionLookup === undefined ? {} : { transactionLookup: options.transactionLookup }),
  });
}
