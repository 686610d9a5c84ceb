import { toChain } from '../../common/coinChainConfigs';
import type { Asset } from '../../records/asset';

/** A native-coin asset of `address` on the coin's defined chain. */
export function coinAsset(coin: number, address = 'addr-' + String(coin)): Asset {
  return {
    kind: 'coin',
    contract: null,
    account: { address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(coin), isAbstracted: false },
  };
}

/** A fungible token of `contract` held by `address`. */
export function tokenAsset(coin: number, contract: string, address = 'addr-' + String(coin)): Asset {
  const coinRecord = coinAsset(coin, address);
  return { kind: 'token', account: coinRecord.account, contract, type: 'erc20', symbol: 'TKN', tokenId: '', decimals: 6 };
}
