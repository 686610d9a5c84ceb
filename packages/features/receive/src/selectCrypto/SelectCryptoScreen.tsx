/*
 * Shows the searchable, tabbed asset list of the picker. Tab and search text are local state,
 * while the network filter comes from the shared context and is changed on the network screen. The
 * three together form the query for the paging hook, whose result decides between a spinner, an
 * empty message and the list. Reaching the end of the list asks the hook for the next page, and
 * pressing a row reports the asset to analytics and then to the caller.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';
import { getNetworkName } from '@mivrawallet/wallet-sdk';

import { DEFAULT_TAB_IDS, SEARCH_DEBOUNCE_MS } from './constants';
import { CryptoAssetItem } from './CryptoAssetItem';
import { useAssetPages, useDebouncedValue } from './hooks';
import { useSelectCryptoContext } from './SelectCryptoContext';
import { SELECT_CRYPTO_ROUTES, type SelectCryptoParamList } from './selectCryptoRoutes';
import { selectCryptoTestIDs } from './testIDs';
import type { CryptoAsset } from './types';

/**
 * English fallbacks for known tab ids. A caller's string comes first, and an id found in neither
 * place is shown as it is.
 */
const TAB_LABELS: Record<string, string> = { all: 'All', stablecoins: 'Stablecoins', watchlist: 'Watchlist' };

type Props = NativeStackScreenProps<SelectCryptoParamList, typeof SELECT_CRYPTO_ROUTES.MAIN>;

/** The asset screen: search, tabs, the network filter and the paged asset list. */
export function SelectCryptoScreen({ navigation }: Props) {
  const context = useSelectCryptoContext();
  const { dataSource, strings, analytics, networkId, lockedNetworkId } = context;
  const tabs = context.tabs ?? DEFAULT_TAB_IDS;
  // The initial value is read on mount only: if the caller passes other tabs later, the selected
  // id stays. An empty tab list starts on 'all'.
  const [tab, setTab] = useState(tabs[0] ?? 'all');
  const [text, setText] = useState('');
  // The input shows text at once while query trails behind it, so typing redraws the field without
  // a request per key.
  const query = useDebouncedValue(text, SEARCH_DEBOUNCE_MS);
  const pages = useAssetPages(dataSource, { tab, query, network: networkId });

  // Reports again whenever the analytics object changes identity, so a caller should pass a stable
  // one to get one view event per mount.
  useEffect(() => analytics?.onViewed?.(), [analytics]);
  // The empty query is skipped, so neither opening the screen nor clearing the search counts as a
  // search. Since it uses the debounced value, intermediate keystrokes are not reported.
  useEffect(() => {
    if (query !== '') analytics?.onSearch?.(query);
  }, [analytics, query]);

  // Analytics goes first, so the choice is recorded before the caller acts on it, for example by
  // closing the picker. The callback changes only with the context or analytics, not with typing,
  // which lets the memoised rows skip redraws while the user searches.
  const pick = useCallback(
    (asset: CryptoAsset) => {
      analytics?.onAssetSelected?.(asset);
      context.onSelectAsset(asset);
    },
    [analytics, context],
  );

  // Undefined means no filter and gets the all-networks text. A network the SDK has no name for
  // shows its raw id, so the selector is not left blank.
  const networkLabel =
    networkId === undefined ? (strings?.allNetworks ?? 'All networks') : (getNetworkName(networkId) ?? networkId);

  const { colors } = useTheme();
  // Built during render because it follows the theme; the static styles below cannot.
  const ink = { color: colors.label.primary };
  return (
    <View testID={selectCryptoTestIDs.screen} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID={selectCryptoTestIDs.back_button} onPress={context.onBack}>
          <Icon name="ChevronLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, ink]}>
          {context.title}
        </Text>
      </View>
      <TextInput
        testID={selectCryptoTestIDs.search_input}
        value={text}
        onChangeText={setText}
        placeholder={strings?.searchPlaceholder ?? 'Search'}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.search, ink]}
      />
      <View style={styles.row}>
        <View testID={selectCryptoTestIDs.tabs} style={styles.tabs}>
          {tabs.map((id) => (
            <Pressable
              key={id}
              accessibilityRole="tab"
              accessibilityState={{ selected: id === tab }}
              testID={`${selectCryptoTestIDs.tab}-${id}`}
              onPress={() => {
                // Pressing the tab that is already active leaves the state as it is but still
                // reports to analytics.
                setTab(id);
                analytics?.onTabChanged?.(id);
              }}
              style={[styles.tab, id === tab ? styles.tabActive : null]}
            >
              <Text style={[styles.tabText, ink]}>{strings?.tabs?.[id] ?? TAB_LABELS[id] ?? id}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={networkLabel}
          accessibilityState={{ disabled: lockedNetworkId !== undefined }}
          disabled={lockedNetworkId !== undefined}
          testID={selectCryptoTestIDs.network_selector}
          onPress={() => navigation.navigate(SELECT_CRYPTO_ROUTES.NETWORK)}
          style={styles.network}
        >
          <Text style={[styles.tabText, ink]}>{networkLabel}</Text>
        </Pressable>
      </View>
      {pages.loading ? (
        <View testID={selectCryptoTestIDs.loading} style={styles.center}>
          <ActivityIndicator />
        </View>
      ) : pages.assets.length === 0 ? (
        <View testID={selectCryptoTestIDs.empty_state} style={styles.center}>
          <Text style={ink}>{strings?.empty ?? 'No assets found'}</Text>
        </View>
      ) : (
        <FlatList
          testID={selectCryptoTestIDs.asset_list}
          data={pages.assets}
          keyExtractor={(asset) => asset.id}
          renderItem={({ item }) => (
            <CryptoAssetItem asset={item} onPress={pick} selected={item.id === context.selectedAssetId} showBalance={context.showBalances} />
          )}
          onEndReached={pages.loadMore}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={pages.loadingMore ? <ActivityIndicator testID={selectCryptoTestIDs.loading_more} /> : null}
        />
      )}
    </View>
  );
}

/**
 * The grey fills and the border are translucent, so they tint whatever background the theme
 * supplies. The centre style fills the space the list would take, which keeps the spinner and the
 * empty message in the middle of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600' },
  search: { marginHorizontal: 16, paddingHorizontal: 12, height: 40, borderRadius: 12, backgroundColor: 'rgba(160, 161, 173, 0.16)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  tabActive: { backgroundColor: 'rgba(160, 161, 173, 0.16)' },
  tabText: { fontSize: 14, fontWeight: '600' },
  network: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: 'rgba(160, 161, 173, 0.4)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
