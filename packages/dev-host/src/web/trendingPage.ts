import { simTokenLogoUrl } from '@mivrawallet/host-sim';
import { SettingsWatchlistStore, readAssetId } from '@mivrawallet/wallet-sdk';

/** The coins a device's watchlist holds on page "trending" with ?watchlist=on, oldest first. */
const WATCHED_COINS = [
  { assetId: 'c0', symbol: 'BTC', name: 'Bitcoin', decimals: 8, chainName: 'Bitcoin' },
  { assetId: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18, chainName: 'Ethereum' },
] as const;

/**
 * Writes the watchlist into the device's settings as the wallet keeps it after a sync with the
 * gateway (marked seeded, so nothing replaces it from the stub's empty price-alert list).
 */
export async function seedTrendingWatchlist(assetCdnUrl: string): Promise<void> {
  const store = new SettingsWatchlistStore();
  const addedAt = Date.now() - 60_000;
  await store.replaceAssets(
    WATCHED_COINS.flatMap((coin, index) => {
      const assetId = readAssetId(coin.assetId);
      return assetId === null ? [] : [{ ...coin, assetId, isNative: true, iconUrl: simTokenLogoUrl(assetCdnUrl, coin.assetId), timestamp: addedAt + index }];
    }),
  );
  await store.markSeeded();
}
