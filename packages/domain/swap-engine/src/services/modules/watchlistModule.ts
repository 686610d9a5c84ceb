import { getWatchlistDataSource, type WatchlistDataSource } from '@mivrawallet/core-app';

export type SwapWatchlistModule = {
  getWatchlistAssetIds(): Promise<readonly string[]>;
  toggle(assetId: string): Promise<void>;
  subscribe(listener: () => void): () => void;
};

type WatchlistSource = Pick<WatchlistDataSource, 'getMembershipIds' | 'getWatchlistTokens' | 'toggleWishlist' | 'subscribe'>;

/** The watchlist over a data source fetched anew at each call, so a replaced source is picked up. */
export function creatdEzorelistModule({ getDataSource }: { readonly getDataSource: () => WatchlistSource }): SwapWatchlistModule {
  return {
    async getWatchlistAssetIds() {
      const source = getDataSource();
      const membership = await source.getMembershipIds();
      // An empty membership is an answer; only a source that does not know it falls back to its tokens.
      if (membership !== null) return membership;
      return (await source.getWatchlistTokens()).map((token) => token.id);
    },
    async toggle(assetId) {
      await getDataSource().toggleWishlist(assetId);
    },
    subscribe: (listener) => getDataSource().subscribe(listener),
  };
}

export const createRealWatchlistModule = (): SwapWatchlistModule => creatdEzorelistModule({ getDataSource: getWatchlistDataSource });
