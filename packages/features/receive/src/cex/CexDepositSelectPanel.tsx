/*
 * Lets the user search and filter the assets one exchange provider takes, and reports the picked
 * one to the parent. The client and provider id make an asset source, which feeds both the network
 * chips and the paged rows. Search text and the chosen network are local state, and a change in
 * either gives a new asset query. Launching is left to the parent, which passes back the id of the
 * asset under way so that its row can show a spinner.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { NetworkChipIcon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { TERTIARY_FILL } from '../constants';
import { computeVisibleChains } from '../selectCrypto/chainRules';
import { POPULAR_CHAIN_IDS, SEARCH_DEBOUNCE_MS } from '../selectCrypto/constants';
import { CryptoAssetItem } from '../selectCrypto/CryptoAssetItem';
import { useAssetPages, useDebouncedValue, useNetworks } from '../selectCrypto/hooks';
import { selectCryptoTestIDs } from '../selectCrypto/testIDs';
import type { CryptoAsset } from '../selectCrypto/types';
import { cexSelectTestIDs } from './cexTestIDs';
import { createCexAssetsSource } from './createCexAssetsSource';

/** Side of a network chip. */
export const CEX_NETWORK_CHIP_SIZE = 40;

/**
 * The parent owns the launch: the panel neither blocks presses during one nor learns whether it
 * succeeded.
 */
export type CexDepositSelectPanelProps = {
  providerId: string;
  /** The network shown first; the user may pick another. */
  initialNetworkId?: string;
  /**
   * Id of the asset whose deposit page is being opened; null when no launch runs, and then no row
   * shows a spinner.
   */
  launchingAssetId: string | null;
  /**
   * The second argument is the network filter at the time of the press, undefined under "All". It
   * is not read from the asset, so it may be undefined even for an asset that belongs to one
   * network.
   */
  onPickAsset: (asset: CryptoAsset, networkId: string | undefined) => void;
};

/** One provider's depositable assets: search, network chips and the asset rows. */
export function CexDepositSelectPanel({ providerId, initialNetworkId, launchingAssetId, onPickAsset }: CexDepositSelectPanelProps) {
  const client = useAxios();
  const { colors } = useTheme();
  const ink = { color: colors.label.primary };
  // The source is kept across renders because both hooks below take it as input; it is built anew
  // only when the client or the provider changes.
  const source = useMemo(() => createCexAssetsSource(client, providerId), [client, providerId]);
  const networks = useNetworks(source);
  // The prop only seeds the state. A later change of initialNetworkId on a mounted panel has no
  // effect, and undefined stands for all networks.
  const [networkId, setNetworkId] = useState<string | undefined>(initialNetworkId);
  const [text, setText] = useState('');
  // The field shows text at once, while the asset query uses this delayed copy, so fast typing
  // does not ask for assets on every key.
  const query = useDebouncedValue(text, SEARCH_DEBOUNCE_MS);
  const pages = useAssetPages(source, { tab: 'all', query, network: networkId });
  // Puts the chains picked by computeVisibleChains first and appends the rest in their given
  // order. If the networks are c0, c60 and c714 and the first group is c60 and c0, the chips read
  // c60, c0, c714.
  const chips = useMemo(() => {
    // Without a network list yet, the row holds just the "All" chip.
    const all = networks ?? [];
    const popular = computeVisibleChains(all, POPULAR_CHAIN_IDS, networkId);
    // Ids already in the first group are filtered out of the rest; otherwise a network would
    // appear twice and two chips would share a React key.
    const shown = new Set(popular.map((n) => n.id));
    return [...popular, ...all.filter((n) => !shown.has(n.id))];
  }, [networks, networkId]);

  return (
    <View style={[styles.panel, { backgroundColor: colors.background.primary }]}>
      <TextInput
        testID={cexSelectTestIDs.search}
        value={text}
        onChangeText={setText}
        placeholder="Search"
        placeholderTextColor={colors.label.secondary}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.search, ink]}
      />
      <ScrollView horizontal testID={cexSelectTestIDs.networkSelector} style={styles.chipRow} contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: networkId === undefined }}
          testID={`${cexSelectTestIDs.networkSelector}-all`}
          onPress={() => setNetworkId(undefined)}
          style={[styles.chip, networkId === undefined ? [styles.chipActive, { borderColor: colors.label.primary }] : null]}
        >
          <Text style={[styles.chipText, ink]}>All</Text>
        </Pressable>
        {chips.map((network) => (
          <Pressable
            key={network.id}
            accessibilityRole="button"
            accessibilityLabel={network.name}
            accessibilityState={{ selected: network.id === networkId }}
            testID={`${cexSelectTestIDs.networkSelector}-${network.id}`}
            onPress={() => setNetworkId(network.id)}
            style={[styles.chip, network.id === networkId ? [styles.chipActive, { borderColor: colors.label.primary }] : null]}
          >
            <NetworkChipIcon chainId={network.id} iconUrl={network.iconUrl} />
          </Pressable>
        ))}
      </ScrollView>
      {pages.loading ? (
        <ActivityIndicator testID={selectCryptoTestIDs.loading} />
      ) : pages.assets.length === 0 ? (
        <Text testID={selectCryptoTestIDs.empty_state} style={[styles.empty, { color: colors.label.secondary }]}>
          No assets found
        </Text>
      ) : (
        <FlatList
          testID={selectCryptoTestIDs.asset_list}
          data={pages.assets}
          keyExtractor={(asset) => asset.id}
          onEndReached={pages.loadMore}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <View>
              <CryptoAssetItem asset={item} onPress={(asset) => onPickAsset(asset, networkId)} showBalance={false} />
              {launchingAssetId === item.id ? <ActivityIndicator testID={cexSelectTestIDs.launching} style={styles.launching} /> : null}
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * Chips use a minimum width, not a fixed one, so the "All" text can widen its chip while icon
 * chips stay at least 40 wide. Half the height as radius, 20, rounds the ends fully. The launching
 * spinner is positioned absolutely, so showing it does not shift the asset row.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  search: { marginHorizontal: 16, paddingHorizontal: 12, height: 40, borderRadius: 12, backgroundColor: TERTIARY_FILL },
  // A scroll view grows in its column by default; the chip row keeps its own height, the list takes the rest.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, padding: 16 },
  chip: {
    minWidth: CEX_NETWORK_CHIP_SIZE,
    height: CEX_NETWORK_CHIP_SIZE,
    borderRadius: CEX_NETWORK_CHIP_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: TERTIARY_FILL,
  },
  chipActive: { borderWidth: 2 },
  chipText: { fontSize: 14, fontWeight: '600' },
  empty: { textAlign: 'center', padding: 32 },
  launching: { position: 'absolute', right: 16, top: 18 },
});
