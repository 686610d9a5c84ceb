import { COIN_ID_ETHEREUM, nativeSigning, type SigningIntents } from '@mivrawallet/bridges';

export type TypedDataRequest = {
  readonly domain: Readonly<Record<string, unknown>>;
  readonly types: Readonly<Record<string, readonly { readonly name: string; readonly type: string }[]>>;
  readonly primaryType: string;
  readonly message: Readonly<Record<string, unknown>>;
};

export type HlMasterWallet = {
  readonly address: string;
  /** Signs the typed data when the signing door finds it within `intents`: what the person reviewed for this action. */
  signTypedData(request: TypedDataRequest, intents: SigningIntents): Promise<string>;
};

/** The wallet itself as the signer of the venue's user-signed actions: the host signs with the wallet's Ethereum key. */
export function createMasterWallet(address: string): HlMasterWallet {
  return {
    address,
    signTypedData: ({ domain, types, primaryType, message }, intents) =>
      // Exactly the four members, in this order: the host hashes the text it is given.
      nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify({ domain, types, primaryType, message }) }, intents),
  };
}
