import { COIN_ID_ETHEREUM, nativeSigning } from '@mivrawallet/bridges';

export type TypedDataRequest = {
  readonly domain: Readonly<Record<string, unknown>>;
  readonly types: Readonly<Record<string, readonly { readonly name: string; readonly type: string }[]>>;
  readonly primaryType: string;
  readonly message: Readonly<Record<string, unknown>>;
};

export type HlMasterWallet = {
  readonly address: string;
  signTypedData(request: TypedDataRequest): Promise<string>;
};

/** The wallet itself as the signer of the venue's user-signed actions: the host signs with the wallet's Ethereum key. */
export function createMasterWallet(address: string): HlMasterWallet {
  return {
    address,
    signTypedData: ({ domain, types, primaryType, message }) =>
      // Exactly the four members, in this order: the host hashes the text it is given.
      nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify({ domain, types, primaryType, message }) }),
  };
}
