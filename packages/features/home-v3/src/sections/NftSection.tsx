import { type NftCollection, mapNftCollections } from '@mivrawallet/nft-collections';
import { getNativeFunction } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { Typography, useTheme } from '@mivrawallet/ui';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MAX_HOME_NFT_COLLECTIONS, readPersistedCollections, safeNftIconUrl, writePersistedCollections } from './nftCollections';

export const NATIVE_NFT_MODULE = 'NativeNftModule';
export const NFT_SECTION_TEST_IDS = Object.freeze({
  section: 'home-nfts-section',
  rowPrefix: 'home-nft-row-',
  placeholder: 'home-nft-placeholder',
});

/** Opens a collection in the host's own screens; a host without the operation, or refusing it, changes nothing. */
export function openNftCollection(collection: NftCollection): void {
  const open = getNativeFunction(NATIVE_NFT_MODULE, 'openCollection');
  if (open === null) return;
  Promise.resolve()
    .then(() => open(collection.id, collection.ownerAddress, collection.coin, collection.name))
    .catch((error: unknown) => logger.warn('[home-v3:nfts] openCollection failed', error));
}

export type NftCollectionsSource = () => Promise<readonly unknown[] | null | undefined>;

/**
 * The wallet's first collections: yesterday's snapshot at once, then the fresh read, which is
 * stored for the next start. A read for an earlier wallet never fills the section.
 */
export function useHomeNftCollections(ownersKey: string, source: NftCollectionsSource): readonly NftCollection[] {
  const [collections, setCollections] = useState<readonly NftCollection[]>([]);
  useEffect(() => {
    let current = true;
    let fresh = false;
    setCollections([]);
    void readPersistedCollections(ownersKey).then((cached) => {
      if (current && !fresh && cached !== null) setCollections(cached.slice(0, MAX_HOME_NFT_COLLECTIONS));
    });
    source().then(
      (items) => {
        if (!current) return;
        fresh = true;
        const mapped = mapNftCollections(items);
        setCollections(mapped.slice(0, MAX_HOME_NFT_COLLECTIONS));
        void writePersistedCollections(ownersKey, mapped);
      },
      (error: unknown) => {
        if (current) logger.warn('[home-v3:nfts] collections read failed', error);
      },
    );
    return () => {
      current = false;
    };
  }, [ownersKey, source]);
  return collections;
}

function NftRow({ collection }: { readonly collection: NftCollection }): ReactElement {
  const { palette } = useTheme();
  const icon = safeNftIconUrl(collection.iconUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collection.name}
      testID={`${NFT_SECTION_TEST_IDS.rowPrefix}${collection.id}`}
      onPress={() => openNftCollection(collection)}
      style={styles.row}
    >
      {icon === null ? (
        <View testID={NFT_SECTION_TEST_IDS.placeholder} style={[styles.icon, { backgroundColor: palette.background.secondary }]} />
      ) : (
        <Image source={{ uri: icon }} style={styles.icon} />
      )}
      <Typography variant="Subheader16" numberOfLines={1} style={styles.name}>
        {collection.name}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {String(collection.itemCount)}
      </Typography>
    </Pressable>
  );
}

export function NftSectionView({ collections }: { readonly collections: readonly NftCollection[] }): ReactElement | null {
  if (collections.length === 0) return null;
  return (
    <View testID={NFT_SECTION_TEST_IDS.section}>
      <Typography variant="Subheader16" style={styles.header}>
        NFTs
      </Typography>
      {collections.slice(0, MAX_HOME_NFT_COLLECTIONS).map((collection) => (
        <NftRow key={collection.id} collection={collection} />
      ))}
    </View>
  );
}

export function NftSection({ ownersKey, source }: { readonly ownersKey: string; readonly source: NftCollectionsSource }): ReactElement | null {
  return <NftSectionView collections={useHomeNftCollections(ownersKey, source)} />;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 8 },
  name: { flex: 1 },
});
