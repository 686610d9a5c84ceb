/** Token standards the SDK tells apart; "unspecified" for any other. */
export const TOKEN_TYPES = [
  'erc20',
  'erc721',
  'erc1155',
  'trc10',
  'trc20',
  'fa2',
  'aptos_fa',
  'aptos_coin',
  'cosmos_native',
  'cw20',
  'cw721',
  'brc20',
  'spl',
  'unspecified',
] as const;

export type TokenType = (typeof TOKEN_TYPES)[number];

const TOKEN_TYPE_SET: ReadonlySet<string> = new Set(TOKEN_TYPES);

export function isTokenType(value: unknown): value is TokenType {
  return typeof value === 'string' && TOKEN_TYPE_SET.has(value);
}

/** A chain as the SDK sees it. A custom (user-added) chain also carries its fee settings. */
export type Chain =
  | { readonly kind: 'defined'; readonly coinType: number; readonly coinId: string; readonly chainId: string }
  | {
      readonly kind: 'custom';
      readonly coinType: number;
      readonly coinId: string;
      readonly chainId: string;
      readonly feeRate: string;
      readonly denom: string;
      readonly prefix: string;
    };

/** An account on a chain; `address` is in canonical form (`canonicalAccountAddress`). */
export type Account = {
  readonly address: string;
  readonly derivation: string;
  readonly publicKey: string;
  readonly extendedPublicKey: string;
  readonly derivationPath: string;
  readonly chain: Chain;
  /** An account-abstraction (smart contract) account. */
  readonly isAbstracted: boolean;
};

export type CoinAsset = { readonly kind: 'coin'; readonly account: Account; readonly contract: null };

export type TokenAsset = {
  readonly kind: 'token';
  readonly account: Account;
  readonly contract: string;
  readonly type: TokenType;
  readonly symbol: string;
  /** The NFT's id; "" for a fungible token. */
  readonly tokenId: string;
  readonly decimals: number;
};

export type Asset = CoinAsset | TokenAsset;
