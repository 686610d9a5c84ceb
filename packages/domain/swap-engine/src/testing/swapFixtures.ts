import { parseAssetObject, type KeyValueStore } from '@mivrawallet/bridges';
import { simAsset, type SimAssetSpec } from '@mivrawallet/host-sim';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import type { SwapAmount } from '../services/amounts/amountTypes';
import type { MarketDomainQuote } from '../services/engine/marketQuoteRepository';
import type { PriceQuote } from '../services/modules/swapEngineRecords';
import type { PqSessionParams } from '../services/quoteSession/sessionId';
import { toQuoteId } from '../services/values/swapIds';

// Test support, not a test: the records the swap tests build again and again.

/** The simulated wallet's Ethereum address the asset records are held at. */
export const SIM_EVM_OWNER = '0x' + '11'.repeat(20);

/** A host asset record (Ether on Ethereum unless `fields` say otherwise), parsed the way the engine reads it. */
export function simAssetObject(fields: Partial<SimAssetSpec> & Pick<SimAssetSpec, 'assetID'>): AssetObject {
  const parsed = parseAssetObject(simAsset({ coinType: 60, chainId: '1', address: SIM_EVM_OWNER, symbol: 'ETH', name: 'Ether', decimals: 18, ...fields }).record);
  if (parsed === null) throw new Error(`fixture ${fields.assetID} did not parse`);
  return parsed;
}

/** The parameters of a same-chain quote session selling 1000 raw of Ether for a token. */
export const PQ_SESSION_PARAMS: PqSessionParams = {
  from_asset: 'c60',
  to_asset: 'c60_t0xA0b8',
  from_address: '0xabc',
  to_address: '0xabc',
  from_domain: '1',
  to_domain: '1',
  amount: '1000',
  slippage: 1,
  frontend_source: 'swaps',
  device_id: 'device-1',
};

/** A price quote for the two amounts with no fees, fiat values or provider icon unless `extra` sets them. */
export function priceQuote(sell: SwapAmount, buy: SwapAmount, extra: Partial<PriceQuote> = {}): PriceQuote {
  return {
    id: toQuoteId('q1'),
    sell,
    buy,
    expiresAt: 0,
    providerName: 'p',
    providerId: null,
    providerIconUrl: null,
    swapperFee: null,
    networkFee: null,
    buyFiat: null,
    sellFiat: null,
    ...extra,
  };
}

/** A backend route quote between the two assets: one router's step, no price data, approval or fees unless `fields` sets them. */
export function marketDomainQuote(fields: Pick<MarketDomainQuote, 'fromAsset' | 'toAsset' | 'fromAmount' | 'toAmount'> & Partial<MarketDomainQuote>): MarketDomainQuote {
  return {
    priceInfo: null,
    priceImpact: 0,
    slippage: 1,
    stepID: 'step-1',
    providerId: 'p1',
    providerName: 'Router One',
    providerIconUrl: null,
    approve: null,
    revokeApproval: null,
    isEip712Enabled: false,
    fee: { networkFee: null, providerFee: null, routingFee: null },
    ...fields,
  };
}

/** A key-value store in memory whose entries a test reads back. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
  };
}
