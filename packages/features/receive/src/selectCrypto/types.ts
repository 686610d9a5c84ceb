/** One asset as the flow lists it and hands it back. */
export type CryptoAsset = {
  readonly id: string;
  readonly symbol?: string;
  readonly name?: string;
  readonly decimals?: number;
  /** The network: the coin type as decimal text. */
  readonly chainId?: string;
  readonly chainName?: string;
  readonly iconUrl?: string;
  readonly chainIconUrl?: string;
  readonly isNative?: boolean;
  readonly balance?: string;
  readonly balanceFormatted?: string;
  readonly fiatValue?: string;
  readonly fiatValueFormatted?: string;
};

export type CryptoNetwork = { readonly id: string; readonly name: string; readonly iconUrl?: string };

export type AssetQuery = {
  readonly tab: string;
  readonly query: string;
  /** The picked network id; absent for all networks. */
  readonly network?: string;
  /** Paging: where the page starts and how many it holds. */
  readonly offset: number;
  readonly limit: number;
};

export type AssetPage = { readonly assets: readonly CryptoAsset[]; readonly total: number; readonly hasMore: boolean };

/** Where the flow's assets and networks come from; the flow fetches nothing itself. */
export type SelectCryptoDataSource = {
  getAssets: (query: AssetQuery) => Promise<AssetPage>;
  getAvailableNetworks: () => Promise<readonly CryptoNetwork[]>;
};

export type SelectCryptoStrings = {
  readonly searchPlaceholder?: string;
  readonly empty?: string;
  readonly allNetworks?: string;
  readonly networkTitle?: string;
  readonly popularNetworks?: string;
  readonly otherNetworks?: string;
  readonly tabs?: Readonly<Record<string, string>>;
};

export type SelectCryptoAnalytics = {
  readonly onViewed?: () => void;
  readonly onSearch?: (query: string) => void;
  readonly onTabChanged?: (tab: string) => void;
  readonly onNetworkChanged?: (network: string | undefined) => void;
  readonly onAssetSelected?: (asset: CryptoAsset) => void;
};
