import { toChain } from '../../common/coinChainConfigs';
import type { Account, Asset, CoinAsset, TokenAsset } from '../../records/asset';
import type { DelegateRequest, TransferRequest } from '../../records/transaction';

/*
 * Records the account-based chains' tests are built from: an account of a coin, its coin and
 * token assets, a transfer and a request of another kind.
 */

export function testAccount(coinType: number, address: string, publicKey = ''): Account {
  return { address, derivation: 'default', publicKey, extendedPublicKey: '', derivationPath: '', chain: toChain(coinType), isAbstracted: false };
}

export function coinAssetOf(account: Account): CoinAsset {
  return { kind: 'coin', account, contract: null };
}

export function tokenAssetOf(account: Account, contract: string, symbol = 'TKN'): TokenAsset {
  return { kind: 'token', account, contract, type: 'unspecified', symbol, tokenId: '', decimals: 8 };
}

export function transferOf(asset: Asset, to: string, amount: bigint, extra: Partial<TransferRequest> = {}): TransferRequest {
  return {
    kind: 'transfer',
    asset,
    amount,
    energy: asset,
    is7702: false,
    to,
    isMax: false,
    meta: null,
    memo: null,
    isSolanaOrbelt: false,
    ...extra,
  };
}

export function delegationOf(asset: Asset, amount: bigint): DelegateRequest {
  return { kind: 'delegate', asset, amount, energy: asset, is7702: false, validators: [{ id: 'validator-1' }], isMax: false, resource: null };
}
