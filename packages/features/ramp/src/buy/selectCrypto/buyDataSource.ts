/*
 * Adapts the buy assets endpoint to the paged source interface of the crypto picker. A page
 * request goes through paramsFor, which writes limit, offset and network under the tab's own
 * parameter names, then sectionOf picks the matching part of the reply and assetOf maps its
 * documents. The network list comes from a separate unpaged read, whose promise is kept in the
 * closure of each created source.
 */
import type { AssetPage, AssetQuery, CryptoAsset, CryptoNetwork, SelectCryptoDataSource } from '@mivrawallet/receive';

import type { OnrampHttp } from '@mivrawallet/onramp';
import { fetchBuyCryptoAssets, type BuyCryptoAssetDoc, type BuyCryptoAssetsParams, type BuyCryptoAssetsReply } from '../api/buyCryptoAssetsApi';

export const BUY_PICKER_TABS: readonly string[] = Object.freeze(['all', 'stablecoins', 'memes']);

/**
 * Null and undefined fields are left out altogether, so the asset has no key holding undefined.
 */
const assetOf = (doc: BuyCryptoAssetDoc): CryptoAsset => ({
  id: doc.asset_id,
  ...(doc.symbol == null ? {} : { symbol: doc.symbol }),
  ...(doc.name == null ? {} : { name: doc.name }),
  ...(doc.decimals == null ? {} : { decimals: doc.decimals }),
  ...(doc.chain_id == null ? {} : { chainId: doc.chain_id }),
  ...(doc.chain_name == null ? {} : { chainName: doc.chain_name }),
  ...(doc.icon_url == null ? {} : { iconUrl: doc.icon_url }),
  ...(doc.chain_icon_url == null ? {} : { chainIconUrl: doc.chain_icon_url }),
});

function paramsFor(walletId: string, query: AssetQuery): BuyCryptoAssetsParams {
  // A query of spaces alone counts as no search and sends no query parameter.
  const search = query.query.trim() === '' ? {} : { query: query.query.trim() };
  const network = query.network === undefined ? {} : { network: query.network };
  switch (query.tab) {
    case 'stablecoins':
      return { walletId, ...search, stablecoinsLimit: query.limit, stablecoinsOffset: query.offset, ...(network.network === undefined ? {} : { stablecoinsNetwork: network.network }) };
    case 'memes':
      return { walletId, ...search, memesLimit: query.limit, memesOffset: query.offset, ...(network.network === undefined ? {} : { memesNetwork: network.network }) };
    // An unknown tab is paged as 'all'; sectionOf has the same fallback, and the two must agree or
    // the page would be read from a section that was not requested.
    default:
      return { walletId, ...search, allLimit: query.limit, allOffset: query.offset, ...(network.network === undefined ? {} : { allNetwork: network.network }) };
  }
}

function sectionOf(reply: BuyCryptoAssetsReply, tab: string) {
  if (tab === 'stablecoins') return reply.stablecoins;
  if (tab === 'memes') return reply.memes;
  return reply.all;
}

/** The buy assets as a select-crypto source: each picker tab pages through its section of the reply. */
export function createBuyDataSource(http: OnrampHttp, walletId: string): SelectCryptoDataSource {
  // Holds the promise, not the list, so calls made while the first read is still running share it.
  let networks: Promise<readonly CryptoNetwork[]> | undefined;
  return {
    async getAssets(query: AssetQuery): Promise<AssetPage> {
      const section = sectionOf(await fetchBuyCryptoAssets(http, paramsFor(walletId, query)), query.tab);
      const assets = (section?.docs ?? []).map(assetOf);
      // Without a reported total, the assets reached so far stand in: offset 20 with 10 documents
      // gives 30, which makes hasMore false.
      const total = section?.total ?? query.offset + assets.length;
      return { assets, total, hasMore: assets.length === query.limit && query.offset + assets.length < total };
    },
    getAvailableNetworks(): Promise<readonly CryptoNetwork[]> {
      // The networks are those of the offered assets; one read serves the picker's life.
      networks ??= fetchBuyCryptoAssets(http, { walletId }).then((reply) => {
        // A Map keeps insertion order, so networks appear in the order of their first asset, and
        // that first asset supplies the name and icon.
        const seen = new Map<string, CryptoNetwork>();
        for (const doc of reply.all?.docs ?? []) {
          if (doc.chain_id == null || seen.has(doc.chain_id)) continue;
          seen.set(doc.chain_id, { id: doc.chain_id, name: doc.chain_name ?? doc.chain_id, ...(doc.chain_icon_url == null ? {} : { iconUrl: doc.chain_icon_url }) });
        }
        return [...seen.values()];
      });
      return networks;
    },
  };
}
