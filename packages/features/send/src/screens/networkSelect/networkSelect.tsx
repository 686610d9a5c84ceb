/*
 * Draws the network picker, as a bare panel or inside a sheet, and reads the networks the engine
 * supports. Rows are turned into one flat list of headers and networks, which the panel renders
 * and whose presses it answers with the network's id. The selected id belongs to the owner:
 * nothing here stores a choice. The networks hook is separate from the panel, so the owner has to
 * turn its result into rows and pass them in.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage, Sheet, resolveChainIconSource } from '@mivrawallet/ui';
import { Icon, useTheme } from '@mivrawallet/ui-3';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { SendAdapter, type SupportedNetwork } from '@mivrawallet/send-engine';
import { SUPPORTED_NETWORKS_STALE_TIME_MS, sendQueryKeys } from '../../queries/keys';
import { useTexts } from '../../texts';

/**
 * Each key does three jobs: it looks up the translation, names the header item and serves as that
 * header's key in the list.
 */
export const NETWORK_SELECT_TEXTS = {
  'network-select.popular-networks': 'Popular networks',
  'network-select.a-z-networks': 'A-Z networks',
} as const;

export const NETWORK_SELECT_TEST_IDS = { row: 'network-sheet-row', sheet: 'network-select-sheet', header: 'network-select-header' } as const;

/** The networks most sends go to, shown first in this order. */
export const POPULAR_NETWORK_IDS: readonly string[] = [CoinType.Ethereum, CoinType.Bitcoin, CoinType.Solana, CoinType.SmartChain, CoinType.Tron].map(String);

/**
 * The id is a coin type written as text. It is compared strictly with the popular ids, so a number
 * here would not match.
 */
export type NetworkRow = { readonly id: string; readonly name: string; readonly iconUrl: string };

const DEFAULT_ICON_RADIUS = 8;
const ROW_ICON_SIZE = 32;
const SHEET_MAX_HEIGHT_PERCENT = 95;

export type ChainIconProps = { readonly chainId?: string | null; readonly iconUrl?: string | null; readonly size: number; readonly radius?: number; readonly testID?: string };

/** A network's picture: the built-in mark where there is one, else the network's image, else an empty frame. */
export const ChainIcon = memo(function ChainIcon({ chainId, iconUrl, size, radius = DEFAULT_ICON_RADIUS, testID }: ChainIconProps) {
  // The hook has to run before the early return below, since hooks must be called in the same
  // order on every render. That is why the test for a missing id appears twice.
  const source = useMemo(
    () => (chainId === undefined || chainId === null || chainId === '' ? undefined : resolveChainIconSource({ id: chainId, iconUrl: iconUrl ?? undefined })),
    [chainId, iconUrl],
  );
  // With no id there is nothing to look up, but the space is still held so that neighbouring
  // content does not shift.
  if (chainId === undefined || chainId === null || chainId === '') return <View testID={testID} style={{ width: size, height: size }} />;
  // Clipping is what makes the radius show on the square picture inside.
  const frame = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (source?.kind === 'svg') {
    // JSX treats a lower-case tag as a built-in element, so the component needs a capitalised
    // name.
    const Mark = source.component;
    return (
      <View testID={testID} style={frame}>
        <Mark width={size} height={size} />
      </View>
    );
  }
  if (source?.kind === 'image') {
    return (
      <View testID={testID} style={frame}>
        <CachedImage uri={source.uri} style={{ width: size, height: size }} />
      </View>
    );
  }
  return <View testID={testID} style={frame} />;
});

/**
 * Testing the kind tells a header from a row. Header keys are limited to the known texts, so a new
 * section needs its text added first.
 */
type ListItem = { readonly kind: 'header'; readonly key: keyof typeof NETWORK_SELECT_TEXTS } | { readonly kind: 'row'; readonly row: NetworkRow };

/** Popular networks first (in their own order), then the rest by name; section headers where a section starts. */
export function networkListItems(rows: readonly NetworkRow[], sectioned: boolean): readonly ListItem[] {
  // Walking the popular ids rather than the rows gives the fixed order: Solana then Ethereum comes
  // out as Ethereum then Solana. A popular network that is not among the rows adds nothing.
  const popular = POPULAR_NETWORK_IDS.flatMap((id) => rows.filter((row) => row.id === id));
  // The filter returns a new array, so sorting in place leaves the caller's rows untouched.
  const rest = rows.filter((row) => !POPULAR_NETWORK_IDS.includes(row.id)).sort((a, b) => a.name.localeCompare(b.name));
  const items: ListItem[] = [];
  // An empty section gets no header. With sectioning off the order stays the same and both headers
  // are left out.
  if (sectioned && popular.length > 0) items.push({ kind: 'header', key: 'network-select.popular-networks' });
  items.push(...popular.map((row) => ({ kind: 'row' as const, row })));
  if (sectioned && rest.length > 0) items.push({ kind: 'header', key: 'network-select.a-z-networks' });
  items.push(...rest.map((row) => ({ kind: 'row' as const, row })));
  return items;
}

export type NetworkSelectPanelProps = {
  /**
   * Ids must be unique, because they are also the list's keys.
   */
  readonly rows: readonly NetworkRow[];
  /**
   * When this is null or undefined, no row is marked.
   */
  readonly selectedId?: string | null;
  readonly onSelect: (id: string) => void;
  readonly onBack?: () => void;
  readonly includeBottomSafeArea?: boolean;
  readonly sectioned?: boolean;
};

export function NetworkSelectPanel({ rows, selectedId, onSelect, sectioned = true }: NetworkSelectPanelProps) {
  const { colors } = useTheme();
  const t = useTexts(NETWORK_SELECT_TEXTS);
  // Sorting is repeated when the rows array is a new object, so an owner should keep the same
  // array between renders.
  const items = useMemo(() => networkListItems(rows, sectioned), [rows, sectioned]);
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => (item.kind === 'header' ? item.key : item.row.id)}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <Text testID={NETWORK_SELECT_TEST_IDS.header} style={[styles.header, { color: colors.label.secondary }]}>
            {t(item.key)}
          </Text>
        ) : (
          <Pressable
            testID={NETWORK_SELECT_TEST_IDS.row}
            accessibilityRole="button"
            accessibilityLabel={item.row.name}
            accessibilityState={{ selected: item.row.id === selectedId }}
            onPress={() => onSelect(item.row.id)}
            style={styles.row}
          >
            <ChainIcon chainId={item.row.id} iconUrl={item.row.iconUrl} size={ROW_ICON_SIZE} />
            <Text numberOfLines={1} style={[styles.name, { color: colors.label.primary }]}>
              {item.row.name}
            </Text>
            {item.row.id === selectedId ? <Icon name="Check" size={20} color={colors.brand.foregroundSecondary} /> : null}
          </Pressable>
        )
      }
    />
  );
}

/**
 * The two omitted props are set by the sheet itself.
 */
export type NetworkSelectSheetProps = Omit<NetworkSelectPanelProps, 'onBack' | 'includeBottomSafeArea'> & { readonly visible: boolean; readonly onClose: () => void };

/**
 * A press is passed straight to the owner and does not close the sheet; the owner has to turn
 * visible off.
 */
export function NetworkSelectSheet({ visible, onClose, ...panel }: NetworkSelectSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      size="full"
      maxHeightPercentage={SHEET_MAX_HEIGHT_PERCENT}
      avoidKeyboard={false}
      showHandle={false}
      enablePanGesture={false}
      contentStyle={styles.sheetContent}
      testID={NETWORK_SELECT_TEST_IDS.sheet}
    >
      <NetworkSelectPanel {...panel} onBack={onClose} includeBottomSafeArea={false} />
    </Sheet>
  );
}

/** The networks the engine can send on; read once per cache lifetime. */
export function useSupportedNetworks(enabled = true): UseQueryResult<readonly SupportedNetwork[]> {
  // While disabled the query does not fetch, so its data stays undefined unless the cache already
  // holds it. Within the stale time, later mounts reuse the cached list.
  return useQuery({ queryKey: sendQueryKeys.supportedNetworks(), queryFn: () => SendAdapter.getSupportedNetworks(), enabled, staleTime: SUPPORTED_NETWORKS_STALE_TIME_MS });
}

/**
 * Headers and rows bring their own side padding of 16, so the sheet's content adds none.
 */
const styles = StyleSheet.create({
  header: { fontSize: 14, fontWeight: '500', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
  sheetContent: { paddingHorizontal: 0 },
});
