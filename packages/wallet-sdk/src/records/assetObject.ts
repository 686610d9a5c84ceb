import type { StoredBalance } from './balance';

/**
 * The native asset store's records, in the shape the bridges' parser gives them. Only the fields
 * this system reads are named; decimal texts (prices) stay texts so that they keep their precision.
 */
export type AssetChainRecord = {
  readonly coinType: number;
  readonly coinId: string;
  readonly chainId: string;
  readonly isCustom: boolean;
  readonly feeRate: string | null;
  readonly denom: string | null;
  readonly prefix: string | null;
};

export type ChainAccountRecord = {
  readonly address: string;
  readonly derivation: string;
  readonly publicKey: string;
  readonly extendedPublicKey: string;
  readonly derivationPath: string;
  readonly isAbstracted: boolean;
  readonly chain: AssetChainRecord;
};

export type AssetAccountRecord = {
  readonly assetID: string;
  readonly isRegistered: boolean;
  /** null until the balances have been loaded. */
  readonly balances: readonly StoredBalance[] | null;
  /** When the native store last set `balances` (ms), where the store tells. */
  readonly balancesUpdatedAt: number | null;
  readonly chainAccount: ChainAccountRecord;
};

export type AssetInfoRecord = {
  readonly assetID: string;
  /** The store's type text: "coin", "gas" or a token standard. */
  readonly type: string;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly iconUrl: string | null;
  readonly hasBonus: boolean;
};

export type AssetTicker = {
  /** Decimal text. */
  readonly price: string;
  readonly currencyCode: string;
  /** Decimal text of the 24-hour change in percent, where given. */
  readonly change24h: string | null;
  /** When the ticker was taken (ms), where given. */
  readonly updatedAt: number | null;
};

export type AssetObject = {
  readonly assetID: string;
  readonly iconUrl: string | null;
  readonly isToken: boolean;
  readonly isCoin: boolean;
  readonly isNFT: boolean;
  readonly isCustom: boolean;
  readonly contract: string | null;
  readonly nftID: string | null;
  readonly account: AssetAccountRecord;
  readonly info: AssetInfoRecord;
  readonly status: Readonly<Record<string, unknown>> | null;
  readonly statusLocal: { readonly isEnabled: boolean } | null;
  readonly ticker: AssetTicker | null;
};

/** One account of the active wallet, as the wallet record lists it. */
export type WalletAccountRecord = {
  readonly address: string;
  readonly chain: { readonly coinType: number; readonly isCustom: boolean };
};

/** The active wallet as the native store gives it. */
export type WalletRecord = {
  readonly id: string;
  readonly name: string;
  /** The wallet's fiat currency code ("USD"). */
  readonly currency: string;
  readonly accounts: readonly WalletAccountRecord[];
  /** A smart-contract wallet; hosts that do not say give an ordinary one. */
  readonly isSmartContract?: boolean;
  /** A wallet of addresses only, which cannot sign; hosts that do not say give one that signs. */
  readonly isWatchOnly?: boolean;
};
