import type { Account, Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';

/** A mainnet base address of the wallet (any well-formed one serves the stub node). */
export const CARDANO_ADDRESS =
  'addr1qxy8epmr6ayvrs4wd4xhqnj3s2q2ckqg7wj7hdv5v3t7z7mlkz5t0dexlcr9ek8ez9w5x6ny8a8y2gkzr2kk9r6xm94qlfyp6p';
export const CARDANO_STAKING_ADDRESS = 'stake1uxlmp29hkun0upjumrufzh2rdfjr7njey9ppqmtzlmfkz6sgyhnna';

export function cardanoAccount(address = CARDANO_ADDRESS): Account {
  return {
    address,
    derivation: 'default',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: '',
    chain: { kind: 'defined', coinType: CoinType.Cardano, coinId: 'cardano', chainId: 'cardano' },
    isAbstracted: false,
  };
}

export function adaAsset(account: Account = cardanoAccount()): Asset {
  return { kind: 'coin', account, contract: null };
}

export function cardanoToken(fingerprint: string, account: Account = cardanoAccount()): Asset {
  return { kind: 'token', account, contract: fingerprint, type: 'unspecified', symbol: 'MIN', tokenId: '', decimals: 6 };
}

export const jsonGetTransport = {
  get: async ({ url }: { readonly url: string }): Promise<unknown> => {
    const reply = await fetch(url, { headers: { Accept: 'application/json' } });
    const parsed: unknown = JSON.parse(await reply.text());
    return parsed;
  },
};
