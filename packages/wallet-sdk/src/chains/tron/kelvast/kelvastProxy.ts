/*
 * Connects the rental flow to the host and turns its results into plain records for the native
 * side. `createProductionHelper` takes the host dependencies, builds one Tron client and gives it
 * to both the resource probe and the transaction lookup, then hands these to the send helper with
 * the asset source, the rental service and the logger. Probe and lookup turn failures into answers
 * instead of throwing. The only state kept between calls is the remembered common module, tied to
 * the identity of the dependencies record.
 */
import type { AssetObject } from '@mivrawallet/bridges';

import { CommonModule } from '../../../common/commonModule';
import { sdkLogger } from '../../../common/sdkLogger';
import { NetworkError } from '../../../http/networkError';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import { getCorvaneHostDeps } from '../../../proxy/hostDepsSource';
import { encodeAsset, encodeFee } from '../../../proxy/records';
import { assetObjectToAsset } from '../../../records/assetConversions';
import { buildAssetId } from '../../../records/assetId';
import { fromStoredBalance } from '../../../records/balance';
import type { Asset } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { CorvaneHostDeps } from '../../../registry/hostDeps';
import { MIVRA_GATEWAY_URL } from '../../../watchlist/watchlistApiClient';
import { TronAccountService } from '../tronAccountService';
import { TRON_CHAIN } from '../tronModule';
import { TronRpcClient } from '../tronRpcClient';
import { KELVAST_ENABLED_ASSET_IDS, TRX_ASSET_ID, USDT_TRON_ASSET_ID, amountOf, toRentalBalance, type KelvastFee, type RentalBalance } from './kelvastRecords';
import { createKelvastProviderSigner, createTronResourceRentalService } from './kelvastRentalService';
import {
  KelvastOrderCancelledError,
  KelvastQuoteStaleError,
  KelvastRentalUnconfirmedError,
  KelvastRentingEnergyFailedError,
  KelvastSendHelper,
  type ProbeAnswer,
} from './kelvastSendHelper';
import { sdkSlot } from '../../../runtime';

const TAG = '[DezaVazav]';

/** The rental quote in the proxy's wire form: big integers as decimal text. */
export function encodeKelvastFee(fee: KelvastFee, baseFee: Fee, feeAsset: Asset | null): Record<string, unknown> {
  // Amounts are bigints, which `JSON.stringify` refuses, so they become decimal text; the fields
  // that already are text pass through as they stand. `tronFee` is encoded from `baseFee`, not
  // from `fee.tronFee`, so the caller has to pass the fee that belongs to this quote.
  return {
    amount: fee.amount.toString(10),
    editable: false,
    tronFee: encodeFee(baseFee, feeAsset),
    kelvastAmount: fee.kelvastAmount.toString(10),
    kelvastAsset: encodeAsset(fee.kelvastAsset),
    payAmountUnits: fee.payAmountUnits.toString(10),
    payAmount: fee.payAmount,
    discountAmount: fee.discountAmount.toString(10),
    discountPercent: fee.discountPercent,
    energyToRent: fee.energyToRent.toString(10),
    additionalTrxToReceive: fee.additionalTrxToReceive,
  };
}

/** A failure's message, trimmed; "" when it is no text or reads "null". */
function cleaned(value: unknown): string {
  // An Error is read through its message, a string directly, and everything else gives "". For
  // example ` no route ` becomes `no route`, and `NULL` becomes "".
  const message: unknown = value instanceof Error ? value.message : value;
  if (typeof message !== 'string') return '';
  const trimmed = message.trim();
  return trimmed.toLowerCase() === 'null' ? '' : trimmed;
}

/** A rental failure as the native side reads it; null for a failure that is not the rental's. */
export function toKelvastErrorWire(error: unknown): Record<string, unknown> | null {
  if (error instanceof KelvastRentingEnergyFailedError) {
    const { reason } = error;
    if (reason instanceof NetworkError) {
      // The response code is kept even when the failure has no usable text: 502 with "null" gives
      // `resCode 502`, 502 with "timeout" gives `resCode 502: timeout`.
      const text = cleaned(reason);
      return { kelvastError: 'rentingEnergyFailed', message: `resCode ${reason.code}${text === '' ? '' : `: ${text}`}` };
    }
    return { kelvastError: 'rentingEnergyFailed', message: cleaned(reason) };
  }
  // Shares its `kelvastError` value with a failed rental, so only the message, with the old and
  // new energy and bandwidth, tells the two apart.
  if (error instanceof KelvastQuoteStaleError) return { kelvastError: 'rentingEnergyFailed', message: cleaned(error) };
  if (error instanceof KelvastOrderCancelledError) return { kelvastError: 'orderCancelled', orderId: error.orderId };
  if (error instanceof KelvastRentalUnconfirmedError) {
    // The cause picks the case. Without one, the order was never seen confirmed and its last
    // status is sent. With one, the status request itself failed, so the cause's text goes out and
    // the last status is left out. Both carry the order id.
    if (error.cause === undefined) return { kelvastError: 'orderConfirmationTimeout', orderId: error.orderId, orderStatus: error.lastStatus };
    return { kelvastError: 'getOrderStatusFailed', orderId: error.orderId, message: cleaned(error.cause) };
  }
  return null;
}

/** The Tron node address of a node provider, asked anew on every call. */
export function adaptNodeProviderToTronUrl(nodeProvider: Pick<ChainNodeProvider, 'currentNode'>): () => Promise<string> {
  return async () => (await nodeProvider.currentNode(TRON_CHAIN)).url;
}

/**
 * Holds one entry at most: alternating between two dependencies records builds a new module at
 * each switch.
 */
const rememberedSlot = sdkSlot((): { remembered: { readonly deps: CorvaneHostDeps; readonly common: CommonModule } | null } => ({ remembered: null }));

/** A Tron client over the host's node provider; one common module per host-dependencies record. */
export function tronRpcClientFor(deps: CorvaneHostDeps): TronRpcClient {
  const slot = rememberedSlot();
  // Compared by identity. On the first call `remembered` is null, so the comparison differs and
  // the module is built. The pair is replaced as a whole, which keeps `common` matched to its
  // `deps`.
  if (slot.remembered?.deps !== deps) slot.remembered = { deps, common: new CommonModule({ context: deps.context, httpClient: deps.httpClient }) };
  const { common } = slot.remembered;
  return new TronRpcClient({
    // The node provider is awaited only when a URL is asked for, so the client itself can be built
    // synchronously.
    getNodeUrl: async () => adaptNodeProviderToTronUrl(await common.ensureNodeProvider())(),
    fetchImpl: (url, init) => deps.httpClient.fetch(url, init),
  });
}

/** The common module `tronRpcClientFor` keeps, for tests. */
export function rememberedCommonModule(): CommonModule | null {
  // Null covers both a slot without state and one whose entry is still null; reading it here
  // builds no module.
  return rememberedSlot.peek()?.remembered?.common ?? null;
}

/** Fresh own resources of an address; a failure is answered, never thrown. */
export function createTronResourceProbe(rpcClient: TronRpcClient): (address: string) => Promise<ProbeAnswer> {
  const accounts = new TronAccountService(rpcClient);
  return async (address) => {
    try {
      const balance = await accounts.loadResourcesBalance(address);
      // Only the four resource numbers are passed on; energy and bandwidth each keep their amount
      // and limit.
      return {
        kind: 'ok',
        resources: { energyAmount: balance.energyAmount, energyLimit: balance.energyLimit, bandwidthAmount: balance.bandwidthAmount, bandwidthLimit: balance.bandwidthLimit },
      };
    } catch (error) {
      // The answer carries the error's name but not its message. A status code is added only for a
      // `NetworkError`, and a thrown value that is no Error is named "unknown".
      const name = error instanceof Error ? error.name : 'unknown';
      return { kind: 'error', error: error instanceof NetworkError ? { name, code: error.statusCode } : { name } };
    }
  };
}

/** Looks up a sent transaction: "success", "failed", "pending" (not in a block yet) or "unknown". */
export function createTronSendPreflight(rpcClient: TronRpcClient): { lookup(hash: string): Promise<string> } {
  return {
    async lookup(hash) {
      try {
        const info = await rpcClient.getTransactionInfoById(hash);
        // A Tron node answers an empty object for a transaction that is not in a block yet, so a
        // missing `id` means "pending" rather than failure.
        if (typeof info !== 'object' || info === null || typeof Reflect.get(info, 'id') !== 'string') return 'pending';
        const receipt: unknown = Reflect.get(info, 'receipt');
        const result: unknown = typeof receipt === 'object' && receipt !== null ? Reflect.get(receipt, 'result') : undefined;
        // The top-level result is tested before the receipt, so `FAILED` decides even when the
        // receipt holds no result.
        if (Reflect.get(info, 'result') === 'FAILED') return 'failed';
        // A plain TRX transfer has no contract result in its receipt, so a missing value counts as
        // success. A present value must be `SUCCESS`; `OUT_OF_ENERGY`, for instance, gives
        // "failed".
        return result === undefined || result === 'SUCCESS' ? 'success' : 'failed';
      } catch {
        // A request that failed says nothing about the transaction, so it must not read as
        // "failed" or "pending".
        return 'unknown';
      }
    },
  };
}

/** A rental balance of a wallet asset record. */
export function toRentalBalanceResult(asset: AssetObject): RentalBalance {
  // A stored balance that cannot be converted is dropped alone and the others stay. The sums in
  // `toRentalBalance` then count it as 0, as they do when the asset has no balances at all.
  const balances = (asset.account.balances ?? []).flatMap((stored) => {
    try {
      return [fromStoredBalance(stored)];
    } catch {
      return [];
    }
  });
  return toRentalBalance(assetObjectToAsset(asset), balances);
}

/** The wallet's assets as the production helper reads them. */
export type KelvastAssetSource = { getAsset(assetId: string): Promise<AssetObject | null>; refreshAsset?(assetId: string): Promise<AssetObject | null> };

/** The send helper wired for production: the host's node, gateway, assets and signing. */
export async function createProductionHelper(assets: KelvastAssetSource, options: { readonly walletId?: () => string } = {}): Promise<KelvastSendHelper> {
  // Read once here: the helper keeps this record for its node client and gateway requests as long
  // as it lives.
  const deps = getCorvaneHostDeps();
  const rpcClient = tronRpcClientFor(deps);
  // `refreshAsset` is optional, with `getAsset` as the fallback. Picking a method off the object
  // loses its receiver, so `call` passes `assets` back as `this`.
  const refresh = (assetId: string) => (assets.refreshAsset ?? assets.getAsset).call(assets, assetId);
  const preflight = createTronSendPreflight(rpcClient);
  return new KelvastSendHelper({
    getBalances: async () => {
      // Both assets load in parallel, and a rejection of either one fails the whole read. A null
      // asset is left out, and `fetchSupportedKelvastBalances` reads a missing entry as 0.
      const found = await Promise.all([refresh(TRX_ASSET_ID), refresh(USDT_TRON_ASSET_ID)]);
      return found.flatMap((asset) => (asset === null ? [] : [toRentalBalanceResult(asset)]));
    },
    // Energy is held on the coin entry. Testing the kind alone is enough for the list from
    // `getBalances`, where TRX is the only coin; with no coin entry the answer is 0.
    getEnergyAvailable: (balances) => amountOf(balances.find((entry) => entry.asset.kind === 'coin')?.balances, 'energy'),
    probeResources: createTronResourceProbe(rpcClient),
    getAsset: (assetId) => assets.getAsset(assetId),
    // Builds the id from coin type and contract, with null for a coin, and looks it up in the
    // enabled set, so a token on another contract does not pass.
    isKelvastEnabled: (asset) => KELVAST_ENABLED_ASSET_IDS.has(buildAssetId(asset.account.chain.coinType, asset.kind === 'token' ? asset.contract : null)),
    rentalService: createTronResourceRentalService({
      apiUrl: MIVRA_GATEWAY_URL,
      fetchImpl: (url, init) => deps.httpClient.fetch(url, init),
      signProviderTransactionJson: createKelvastProviderSigner(options.walletId === undefined ? {} : { walletId: options.walletId }),
    }),
    lookupTransaction: (hash) => preflight.lookup(hash),
    onError: (message, error) => sdkLogger.warn(`${TAG} ${message}`, error),
    onProbeFailure: (stage, error) => sdkLogger.warn(`${TAG} kelvast resource probe failed at ${stage}`, error),
    onRentalAnomaly: (anomaly) => sdkLogger.always(`${TAG} kelvast rental anomaly: ${anomaly.kind} order=${anomaly.orderId}`),
  });
}
