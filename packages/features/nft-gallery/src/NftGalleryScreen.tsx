import { type NftCollection } from '@mivrawallet/nft-collections';
import { Skeleton, Typography, useTheme } from '@mivrawallet/ui';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNftGalleryAnalytics } from './analytics';
import { filterNftCollections, useOpenNftCollection } from './collections';
import { NFT_ROW_HEIGHT_PT, NftCollectionRow } from './NftCollectionRow';
import { TopBarScrim } from './TopBarScrim';
import { useNftCollections, type NftPageReader } from './useNftCollections';

export const NFT_GALLERY_TEST_IDS = Object.freeze({
  screen: 'nft-gallery-screen',
  list: 'nft-gallery-list',
  search: 'nft-gallery-search',
  skeleton: 'nft-gallery-skeleton',
  empty: 'nft-gallery-empty',
  footer: 'nft-gallery-footer',
});

export const NFT_GALLERY_SKELETON_ROWS = 8;
export const NFT_GALLERY_HEADER_HEIGHT_PT = 56;
const EMPTY_SPACE_PT = 48;
const FOOTER_SPACE_PT = 16;
const SEARCH_SPACE_PT = 12;
const WINDOW_SCREENS = 5;
const INITIAL_ROWS = 15;

const keyOf = (collection: NftCollection) => collection.id;
const layoutOf = (_data: ArrayLike<NftCollection> | null | undefined, index: number) => ({ length: NFT_ROW_HEIGHT_PT, offset: NFT_ROW_HEIGHT_PT * index, index });

/** The wallet's collections with search and paging; a tap opens one in the host. */
export function NftGalleryScreen({ reader }: { readonly reader?: NftPageReader } = {}): ReactElement {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const { collections, loading, loadingMore, hasMore, loadMore } = useNftCollections(reader);
  const analytics = useNftGalleryAnalytics();
  const openCollection = useOpenNftCollection();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterNftCollections(collections, query), [collections, query]);

  const viewed = useRef(false);
  useEffect(() => {
    if (loading || viewed.current) return;
    viewed.current = true;
    analytics.screenViewed({ collection_count: collections.length });
  }, [loading, collections.length, analytics]);

  const onPress = useCallback(
    (collection: NftCollection) => {
      analytics.collectionClicked({ collection_id: collection.id, coin: collection.coin });
      openCollection(collection);
    },
    [analytics, openCollection],
  );
  const renderItem = useCallback<ListRenderItem<NftCollection>>(({ item }) => <NftCollectionRow collection={item} onPress={onPress} />, [onPress]);
  // While searching, paging on would pull pages the user is not looking at.
  const onEndReached = useCallback(() => {
    if (query.trim() === '' && hasMore && !loadingMore) loadMore();
  }, [query, hasMore, loadingMore, loadMore]);

  const topSpace = insets.top + NFT_GALLERY_HEADER_HEIGHT_PT;
  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]} testID={NFT_GALLERY_TEST_IDS.screen}>
      {loading ? (
        <View style={{ paddingTop: topSpace }}>
          {Array.from({ length: NFT_GALLERY_SKELETON_ROWS }, (_, index) => (
            <Skeleton key={index} style={styles.skeleton} testID={NFT_GALLERY_TEST_IDS.skeleton} />
          ))}
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={INITIAL_ROWS}
          windowSize={WINDOW_SCREENS}
          removeClippedSubviews
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          contentContainerStyle={{ paddingTop: topSpace }}
          testID={NFT_GALLERY_TEST_IDS.list}
          ListHeaderComponent={
            <View style={styles.searchRow}>
              <TextInput
                value={query}
                onChangeText={setQuery}
                onFocus={analytics.searchFocused}
                placeholder="Search collections"
                placeholderTextColor={palette.text.tertiary}
                style={[styles.search, { color: palette.text.primary, backgroundColor: palette.background.secondary }]}
                testID={NFT_GALLERY_TEST_IDS.search}
                autoCorrect={false}
                autoCapitalize="none"
              />
            </View>
          }
          ListEmptyComponent={
            <View style={styles.empty} testID={NFT_GALLERY_TEST_IDS.empty}>
              <Typography variant="Body16" style={{ color: palette.text.secondary }}>
                {query.trim() === '' ? 'No NFTs yet' : 'No collections match your search'}
              </Typography>
            </View>
          }
          ListFooterComponent={
            loadingMore ? (
              <View style={styles.footer} testID={NFT_GALLERY_TEST_IDS.footer}>
                <Skeleton style={styles.skeleton} />
              </View>
            ) : null
          }
        />
      )}
      <TopBarScrim height={topSpace} color={palette.background.primary} />
      <View style={[styles.header, { top: insets.top }]}>
        <Typography variant="Header24">NFTs</Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, height: NFT_GALLERY_HEADER_HEIGHT_PT, justifyContent: 'center', paddingHorizontal: 16 },
  searchRow: { paddingVertical: SEARCH_SPACE_PT, paddingHorizontal: 16 },
  search: { paddingHorizontal: 12, height: 40, borderRadius: 12 },
  skeleton: { height: NFT_ROW_HEIGHT_PT - 8, marginHorizontal: 16, marginVertical: 4, borderRadius: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: EMPTY_SPACE_PT },
  footer: { paddingVertical: FOOTER_SPACE_PT },
});
