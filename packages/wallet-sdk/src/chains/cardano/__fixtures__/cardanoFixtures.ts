import type { Account, Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';

/** A mainnet base address of the wallet (any well-formed one serves the stub node). */
export const CARDANO_ADDRESS =
  'addr1qyj55mu5h80qx2zdw2tmecgx9dg8tx4lusyju5mcnhpwwrp32ea6p302pu69jl4rerk3yd6usxnvhuq48f0cf2ww7vvqmkyhx3';
export const CARDANO_RECIPIENT =
  'addr1qy78rfkmzpzh4tlyr98g8w8dyftces0k9dsftjhlx35ea5cg84e20hq3geampeg6f7ztnm3rtzxu9aevvxtvkqp4d20s7mhxdp';
export const CARDANO_STAKING_ADDRESS = 'stake1uyc4v7aqch4q7dze063u3mgjxawgrfkt7q2n5huy4880xxqw4we83';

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
