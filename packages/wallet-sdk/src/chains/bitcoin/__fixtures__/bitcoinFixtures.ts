/*
 * Builds the accounts, assets, requests and fees that the Bitcoin tests pass to the services. The
 * builders nest: an account goes into an asset, and an asset into a transfer or trade. Each fills
 * the fields a test seldom cares about with neutral values.
 */
import type { Account, Asset, CoinAsset } from '../../../records/asset';
import type { GasFee } from '../../../records/fee';
import type { TradeRequest, TransferRequest } from '../../../records/transaction';

/**
 * Both keys default to empty texts; a test that needs a key must pass it.
 */
export function bitcoinAccount(coinType: number, address: string, extendedPublicKey = '', publicKey = ''): Account {
  return {
    address,
    derivation: 'default',
    publicKey,
    extendedPublicKey,
    derivationPath: '',
    chain: { kind: 'defined', coinType, coinId: String(coinType), chainId: '' },
    isAbstracted: false,
  };
}

export function coinAsset(account: Account): CoinAsset {
  return { kind: 'coin', account, contract: null };
}

export function brc20Asset(account: Account): Asset {
  return { kind: 'token', account, contract: 'ordi', type: 'brc20', symbol: 'ORDI', tokenId: '', decimals: 18 };
}

export function transfer(asset: Asset, to: string, amount: bigint, isMax = false): TransferRequest {
  return { kind: 'transfer', asset, amount, energy: asset, is7702: false, to, isMax, meta: null, memo: null, isSolanaOrbelt: false };
}

/**
 * The amount is fixed at 10,000, and `meta` carries the swap backend's payload, such as a PSBT.
 */
export function trade(asset: Asset, destination: Asset, meta: string): TradeRequest {
  return {
    kind: 'trade',
    asset,
    amount: 10_000n,
    energy: asset,
    is7702: false,
    to: null,
    destination,
    meta,
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
  };
}

export function gasFee(price: bigint, amount: bigint): GasFee {
  // The limit is derived by bigint division, which rounds down: price 20 and amount 1 give limit
  // 0. A zero price is handled apart because dividing a bigint by zero throws.
  return { kind: 'gas', feePriority: 'Medium', price, limit: price === 0n ? 0n : amount / price, amount, editable: true, l1Amount: 0n };
}

/** A node provider that always answers the given node. */
export function fixedNodeProvider(url: string): { currentNode(): Promise<{ url: string; weight: 'high' }> } {
  return { currentNode: async () => ({ url, weight: 'high' }) };
}
