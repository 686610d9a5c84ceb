import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { HorizontalNetworkSelector, Icon as KitIcon, Typography } from '@mivrawallet/ui';
import { Token, useTheme } from '@mivrawallet/ui-3';

import { useSendBack } from '../../navigation/useSendBack';
import { sendQueryKeys } from '../../queries/keys';
import { SendHeaderButton } from '../SendErrorSheet';
import { computeFiatValue, deriveNetworks, hasBalance, matchesTokenQuery, type SelectableAsset } from './tokenSelection';
import { useTexts } from '../../texts';

export const SELECT_TOKEN_TEXTS = {
  'generic.close': 'Close',
  'send.select-token.title': 'Select token',
  'send.select-token.search': 'Search',
  'send.select-token.all-networks': 'All',
  'send.select-token.empty': 'No tokens found',
} as const;

export const SELECT_TOKEN_TEST_IDS = {
  close: 'select-token-close',
  search: 'select-token-search',
  list: 'select-token-list',
  row: (assetId: string) => `select-token-row-${assetId}`,
  empty: 'select-token-empty',
  networks: 'select-token-networks',
} as const;

export const SELECT_TOKEN_ROW_HEIGHT = 72;
/** Long enough that a fast typist's keystrokes filter the list once. */
export const TOKEN_SEARCH_DEBOUNCE_MS = 250;
/** Rows drawn before the first scroll: one screenful and a little. */
const INITIAL_ROWS = 12;
const ICON_SIZE = 40;

export type SelectTokenAssetReader = () => Promise<readonly SelectableAsset[]>;

const readWalletAssets: SelectTokenAssetReader = () => getAssetDataSource().seedAssetsSnapshot();

export type SelectTokenScreenProps = {
  /** Starts the send of the chosen asset. */
  readonly onSelectAsset: (assetId: string) => void;
  readonly readAssets?: SelectTokenAssetReader;
};

export function SearchFieldIcon() {
  const { colors } = useTheme();
  return <KitIcon name="Search" size={24} color={colors.label.secondary} />;
}

export function EmptyStateText({ style, children }: { readonly style?: StyleProp<TextStyle>; readonly children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Typography variant="Subheader16" weight="Medium" style={[style, { color: colors.label.secondary }]}>
      {children}
    </Typography>
  );
}

type Row = { readonly asset: SelectableAsset; readonly fiat: number };

function useDebounced(value: string, delayMs: number): string {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

function TokenRow({ row, currencyCode, onPress }: { readonly row: Row; readonly currencyCode: string | undefined; readonly onPress: (assetId: string) => void }) {
  const { colors } = useTheme();
  const { asset, fiat } = row;
  const symbol = asset.info.symbol ?? '';
  return (
    <Pressable testID={SELECT_TOKEN_TEST_IDS.row(asset.assetID)} accessibilityRole="button" accessibilityLabel={asset.info.name} onPress={() => onPress(asset.assetID)} style={styles.row}>
      <Token size={ICON_SIZE} shape="circle" symbol={symbol} iconUrl={asset.iconUrl ?? asset.info.iconUrl} />
      <View style={styles.rowText}>
        <Typography variant="Subheader16" numberOfLines={1} style={{ color: colors.label.primary }}>
          {symbol}
        </Typography>
        <Typography variant="Body14" numberOfLines={1} style={{ color: colors.label.secondary }}>
          {asset.info.name}
        </Typography>
      </View>
      <Typography variant="Body16" style={{ color: colors.label.primary }}>
        {formatFiat(fiat, currencyCode)}
      </Typography>
    </Pressable>
  );
}

function formatFiat(value: number, currencyCode: string | undefined): string {
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: currencyCode ?? 'USD' }).format(value);
  } catch {
    return value.toFixed(2);
  }
}

/** The send flow's asset picker: the wallet's assets by value, with a search and a network filter. */
export function SelectTokenScreen({ onSelectAsset, readAssets = readWalletAssets }: SelectTokenScreenProps) {
  const { colors } = useTheme();
  const t = useTexts(SELECT_TOKEN_TEXTS);
  const appProps = useAppProps();
  const back = useSendBack();
  const currencyCode = appProps.currency?.code;
  const [query, setQuery] = useState('');
  const [network, setNetwork] = useState<string | null>(null);
  const search = useDebounced(query, TOKEN_SEARCH_DEBOUNCE_MS);

  const assets = useQuery({ queryKey: sendQueryKeys.selectTokenAssets(appProps.wallet_id ?? '', currencyCode ?? ''), queryFn: () => readAssets() });

  const { rows, networks } = useMemo(() => {
    const list = assets.data ?? [];
    const fiatValues = new Map<string, number>();
    const funded: Row[] = [];
    for (const asset of list) {
      const fiat = computeFiatValue(asset, undefined, currencyCode);
      fiatValues.set(asset.assetID, fiat);
      if (hasBalance(asset)) funded.push({ asset, fiat });
    }
    funded.sort((a, b) => b.fiat - a.fiat);
    return { rows: funded, networks: deriveNetworks(list, fiatValues) };
  }, [assets.data, currencyCode]);

  const shown = useMemo(
    () => rows.filter((row) => (network === null || String(row.asset.account.chainAccount.chain.coinType) === network) && matchesTokenQuery(row.asset, search)),
    [rows, network, search],
  );

  const renderItem = useCallback(({ item }: { readonly item: Row }) => <TokenRow row={item} currencyCode={currencyCode} onPress={onSelectAsset} />, [currencyCode, onSelectAsset]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <SendHeaderButton slot="leading" icon="Close" iconSize={24} accessibilityLabel={t('generic.close')} onPress={back} testID={SELECT_TOKEN_TEST_IDS.close} />
        <Typography variant="Header16" weight="SemiBold" style={{ color: colors.label.primary }}>
          {t('send.select-token.title')}
        </Typography>
      </View>
      <View style={styles.search}>
        <SearchFieldIcon />
        <TextInput
          testID={SELECT_TOKEN_TEST_IDS.search}
          value={query}
          onChangeText={setQuery}
          placeholder={t('send.select-token.search')}
          placeholderTextColor={colors.label.tertiary}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.searchInput, { color: colors.label.primary }]}
        />
      </View>
      {networks.length > 1 ? (
        <HorizontalNetworkSelector
          testID={SELECT_TOKEN_TEST_IDS.networks}
          networks={networks.map((entry) => ({ chainId: entry.id, name: entry.name, iconUrl: entry.iconUrl === '' ? null : entry.iconUrl }))}
          selectedChainId={network}
          onSelect={(chainId: string | null) => setNetwork(chainId)}
          allLabel={t('send.select-token.all-networks')}
        />
      ) : null}
      <FlatList
        testID={SELECT_TOKEN_TEST_IDS.list}
        data={shown}
        keyExtractor={(row) => row.asset.assetID}
        renderItem={renderItem}
        initialNumToRender={INITIAL_ROWS}
        windowSize={5}
        getItemLayout={(_, index) => ({ length: SELECT_TOKEN_ROW_HEIGHT, offset: SELECT_TOKEN_ROW_HEIGHT * index, index })}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          assets.isPending ? null : (
            <View testID={SELECT_TOKEN_TEST_IDS.empty} style={styles.empty}>
              <EmptyStateText>{t('send.select-token.empty')}</EmptyStateText>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8, minHeight: 56 },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 12, paddingHorizontal: 12, borderRadius: 12, minHeight: 44, gap: 8 },
  searchInput: { flex: 1, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: SELECT_TOKEN_ROW_HEIGHT, paddingHorizontal: 16, gap: 12 },
  rowText: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 48 },
});
