import { Toggle, Typography, useTheme } from '@mivrawallet/ui';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useManageCryptoActions } from '../customize/useManageCryptoActions';
import { TokenRow } from '../tokens/TokenRow';
import type { TokenRowData } from '../tokens/tokenRows';
import { useTokenRowActions } from '../tokens/useTokenRowActions';
import { useTokensListAnalytics } from './analytics';
import { TopBarScrim } from './TopBarScrim';
import { useAllTokensData } from './useAllTokensData';

export const TOKENS_LIST_TEST_IDS = Object.freeze({
  screen: 'tokens-list-screen',
  list: 'tokens-list',
  search: 'tokens-list-search',
  manage: 'tokens-list-manage',
  manageCrypto: 'tokens-list-manage-crypto',
  hideLowBalance: 'tokens-list-hide-low-balance',
  dustCleaner: 'tokens-list-dust-cleaner',
  noMatch: 'tokens-list-no-match',
  clearSearch: 'tokens-list-clear-search',
});

const MESSAGES = Object.freeze({
  title: { id: 'tokens-list-title', defaultMessage: 'Tokens' },
  search: { id: 'tokens-list-search-placeholder', defaultMessage: 'Search tokens' },
  manage: { id: 'tokens-list-manage', defaultMessage: 'Manage' },
  manageCrypto: { id: 'home-tokens-hide-alert-manage', defaultMessage: 'Manage crypto' },
  hideLowBalance: { id: 'tokens-list-hide-low-balance', defaultMessage: 'Hide low balances' },
  dustCleaner: { id: 'tokens-list-dust-cleaner', defaultMessage: 'Clean up dust' },
  noMatch: { id: 'tokens-list-no-match', defaultMessage: 'No tokens match “{query}”' },
  clearSearch: { id: 'tokens-list-clear-search', defaultMessage: 'Clear search' },
});

/** Every row is drawn at this height, so the list can place rows it has not measured. */
export const TOKENS_LIST_ROW_HEIGHT_PT = 64;
/** Rows drawn at first and per batch: one screen and a little more, whatever the wallet holds. */
export const TOKENS_LIST_INITIAL_ROWS = 15;
const TOKENS_LIST_WINDOW_SCREENS = 5;
const SCRIM_HEIGHT_PT = 24;

const keyOf = (row: TokenRowData) => row.assetId;
const layoutOf = (_data: ArrayLike<TokenRowData> | null | undefined, index: number) => ({
  length: TOKENS_LIST_ROW_HEIGHT_PT,
  offset: TOKENS_LIST_ROW_HEIGHT_PT * index,
  index,
});

function matches(row: TokenRowData, query: string): boolean {
  if (query === '') return true;
  const needle = query.toLocaleLowerCase();
  return row.name.toLocaleLowerCase().includes(needle) || row.symbol.toLocaleLowerCase().includes(needle);
}

/** The wallet's full token list, highest fiat value first, with search and the manage crypto actions. */
export function TokensListScreen(): ReactElement {
  const { formatMessage } = useIntl();
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const { rows, loaded, refetch } = useAllTokensData();
  const analytics = useTokensListAnalytics();
  const rowActions = useTokenRowActions();
  const manage = useManageCryptoActions({ refetch });
  const [query, setQuery] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);

  const viewed = useRef(false);
  useEffect(() => {
    if (!loaded || viewed.current) return;
    viewed.current = true;
    analytics.screenViewed({ token_count: rows.length });
  }, [loaded, rows.length, analytics]);

  const shown = useMemo(() => rows.filter((row) => matches(row, query.trim())), [rows, query]);

  const actions = useMemo(
    () => ({
      open: (row: TokenRowData) => {
        analytics.tokenClicked({ asset_id: row.assetId, symbol: row.symbol });
        rowActions.open(row);
      },
    }),
    [analytics, rowActions],
  );

  const renderItem = useCallback<ListRenderItem<TokenRowData>>(
    ({ item }) => (
      <View style={styles.rowFrame}>
        <TokenRow row={item} actions={actions} />
      </View>
    ),
    [actions],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: palette.background.primary }]} testID={TOKENS_LIST_TEST_IDS.screen}>
      <View style={styles.header}>
        <Typography variant="Header24">{formatMessage(MESSAGES.title)}</Typography>
        <Pressable
          accessibilityRole="button"
          testID={TOKENS_LIST_TEST_IDS.manage}
          onPress={() => {
            analytics.manageClicked();
            setMenuOpen((open) => !open);
          }}
        >
          <Typography variant="Subheader14">{formatMessage(MESSAGES.manage)}</Typography>
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={styles.menu}>
          <Pressable
            accessibilityRole="button"
            testID={TOKENS_LIST_TEST_IDS.manageCrypto}
            onPress={() => {
              analytics.manageCryptoClicked();
              manage.openManageCrypto();
            }}
          >
            <Typography variant="Body16">{formatMessage(MESSAGES.manageCrypto)}</Typography>
          </Pressable>
          <Pressable
            accessibilityRole="switch"
            accessibilityState={{ checked: manage.hideLowBalance }}
            accessibilityLabel={formatMessage(MESSAGES.hideLowBalance)}
            testID={TOKENS_LIST_TEST_IDS.hideLowBalance}
            style={styles.menuRow}
            onPress={() => {
              const next = !manage.hideLowBalance;
              analytics.hideLowBalanceToggled({ enabled: next });
              void manage.toggleHideLowBalance(next);
            }}
          >
            <Typography variant="Body16">{formatMessage(MESSAGES.hideLowBalance)}</Typography>
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <Toggle value={manage.hideLowBalance} onChangeValue={() => undefined} />
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID={TOKENS_LIST_TEST_IDS.dustCleaner}
            onPress={() => {
              analytics.dustCleanerClicked();
              manage.openDustCleaner();
            }}
          >
            <Typography variant="Body16">{formatMessage(MESSAGES.dustCleaner)}</Typography>
          </Pressable>
        </View>
      ) : null}
      <TextInput
        value={query}
        onChangeText={setQuery}
        onFocus={analytics.searchFocused}
        placeholder={formatMessage(MESSAGES.search)}
        placeholderTextColor={palette.text.tertiary}
        style={[styles.search, { color: palette.text.primary, backgroundColor: palette.background.secondary }]}
        testID={TOKENS_LIST_TEST_IDS.search}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.listArea}>
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={TOKENS_LIST_INITIAL_ROWS}
          maxToRenderPerBatch={TOKENS_LIST_INITIAL_ROWS}
          windowSize={TOKENS_LIST_WINDOW_SCREENS}
          removeClippedSubviews
          testID={TOKENS_LIST_TEST_IDS.list}
          ListEmptyComponent={
            query.trim() === '' ? null : (
              <View style={styles.empty} testID={TOKENS_LIST_TEST_IDS.noMatch}>
                <Typography variant="Body16" style={{ color: palette.text.secondary, textAlign: 'center' }}>
                  {formatMessage(MESSAGES.noMatch, { query: query.trim() })}
                </Typography>
                <Pressable accessibilityRole="button" testID={TOKENS_LIST_TEST_IDS.clearSearch} onPress={() => setQuery('')} hitSlop={8}>
                  <Typography variant="Subheader14">{formatMessage(MESSAGES.clearSearch)}</Typography>
                </Pressable>
              </View>
            )
          }
        />
        <TopBarScrim height={SCRIM_HEIGHT_PT} color={palette.background.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  menu: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  search: { marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 12, height: 40, borderRadius: 12 },
  listArea: { flex: 1 },
  empty: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 32 },
  rowFrame: { height: TOKENS_LIST_ROW_HEIGHT_PT, justifyContent: 'center' },
});
