/** One account of the wallet as the browser hands it to pages. */
export type DappAccount = {
  readonly coinType: number;
  readonly address: string;
  readonly publicKey?: string;
  /** The chain's id as the wallet record gives it. */
  readonly chainId: string | number;
};

/** The tab's EVM network: its coin type and its chain id as "0x" and lower-case hex. */
export type EvmNetwork = { readonly coinType: number; readonly chainId: string };

export const ETHEREUM_MAINNET: EvmNetwork = Object.freeze({ coinType: 60, chainId: '0x1' });
