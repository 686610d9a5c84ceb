import type { Account, Asset, Fee, MultiTradeRequest, SmartContractRequest, TradeRequest } from '@mivrawallet/wallet-sdk';

/** Transaction requests of a swap on a chain given by coin type and chain id text. */
export function accountOn(coinType: number, chainId = '1', address = `addr-${coinType}`): Account {
  return {
    address,
    derivation: 'default',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: '',
    chain: { kind: 'defined', coinType, coinId: String(coinType), chainId },
    isAbstracted: false,
  };
}

export function coinOn(coinType: number, chainId = '1'): Asset {
  return { kind: 'coin', account: accountOn(coinType, chainId), contract: null };
}

export function tradeOn(asset: Asset, extra: Partial<TradeRequest> = {}): TradeRequest {
  return {
    kind: 'trade',
    asset,
    amount: 1000n,
    energy: asset,
    is7702: false,
    to: '0x1111111254eeb25477b68fb85ed929f73a960582',
    destination: asset,
    meta: '0xabcdef',
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
    ...extra,
  };
}

export function contractCallOn(asset: Asset, extra: Partial<SmartContractRequest> = {}): SmartContractRequest {
  return {
    kind: 'smartContract',
    asset,
    amount: 0n,
    energy: asset,
    is7702: false,
    contract: '0x2222222222222222222222222222222222222222',
    data: '0x095ea7b3',
    ...extra,
  };
}

export function multiTradeOn(asset: Asset, trades: readonly TradeRequest[]): MultiTradeRequest {
  return { kind: 'multiTrade', asset, amount: 0n, energy: asset, is7702: false, trades };
}

export function eip1559Fee(extra: { limit?: bigint; maxPrice?: bigint; minerPrice?: bigint } = {}): Fee {
  const limit = extra.limit ?? 21000n;
  const maxPrice = extra.maxPrice ?? 30n;
  return {
    kind: 'eip1559',
    feePriority: 'Medium',
    limit,
    networkPrice: maxPrice,
    minerPrice: extra.minerPrice ?? 2n,
    maxPrice,
    amount: limit * maxPrice,
    editable: true,
    l1Amount: 0n,
  };
}

export function gasFee(price: bigint, limit: bigint, editable = true): Fee {
  return { kind: 'gas', feePriority: 'Medium', price, limit, amount: price * limit, editable, l1Amount: 0n };
}
