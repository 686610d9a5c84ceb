/*
 * Lets the user narrow the crypto selection to one network or to all of them. The networks load
 * through `useNetworks`, are filtered by search text held in this screen, and are split into a
 * popular and an "other" section. A tap writes the choice to the shared context, reports it to
 * analytics and goes back. The choice lives in the context, where `undefined` stands for all
 * networks, so leaving by the back button changes nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon, NetworkChipIcon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { computeVisibleChains } from './chainRules';
import { POPULAR_CHAIN_IDS } from './constants';
import { useNetworks } from './hooks';
import { useSelectCryptoContext } from './SelectCryptoContext';
import { type SELECT_CRYPTO_ROUTES, type SelectCryptoParamList } from './selectCryptoRoutes';
import { selectCryptoTestIDs } from './testIDs';
import type { CryptoNetwork } from './types';

type Props = NativeStackScreenProps<SelectCryptoParamList, typeof SELECT_CRYPTO_ROUTES.NETWORK>;

/** The network screen: all networks, then the popular ones, then the rest, with a search field. */
export function SelectNetworkScreen({ navigation }: Props) {
  const { dataSource, allowedNetworkIds, strings, networkId, setNetworkId, analytics } = useSelectCryptoContext();
  // `null` means the load is still running and shows the spinner; a failed load gives an empty
  // list, which leaves just the "All networks" row. The hook compares both arguments by identity,
  // so a new set holding the same ids loads the networks again.
  const networks = useNetworks(dataSource, allowedNetworkIds);
  const [text, setText] = useState('');

  const sections = useMemo(() => {
    const needle = text.trim().toLowerCase();
    // A name matches on any part of it, ignoring case, but an id must match in full: "0" finds the
    // chain with id 0 and does not match 60 or 501 by id.
    const shown = (networks ?? []).filter((n) => needle === '' || n.name.toLowerCase().includes(needle) || n.id === needle);
    // Works on the searched list, so a selected network that does not match the text is not forced
    // back into view. A selected chain outside the popular ids is put at the top of this group.
    const popular = computeVisibleChains(shown, POPULAR_CHAIN_IDS, networkId);
    // Built from the computed group rather than from `POPULAR_CHAIN_IDS`: a selected chain that
    // was moved up would otherwise appear again under the other networks.
    const popularIds = new Set(popular.map((n) => n.id));
    const others = shown.filter((n) => !popularIds.has(n.id));
    // Empty groups are filtered out so that no section header stands above nothing.
    return [
      { key: 'popular', title: strings?.popularNetworks ?? 'Popular', data: popular },
      { key: 'others', title: strings?.otherNetworks ?? 'Other networks', data: others },
    ].filter((section) => section.data.length > 0);
  }, [networks, text, networkId, strings]);

  // `undefined` clears the filter. Picking the network that is already selected is not treated
  // specially: it is reported and closes the screen like any other choice.
  const choose = (id: string | undefined) => {
    setNetworkId(id);
    analytics?.onNetworkChanged?.(id);
    navigation.goBack();
  };

  const { colors } = useTheme();
  const ink = { color: colors.label.primary };
  // The search field sits outside the loading branch, so text typed during the load is kept and
  // applied once the networks arrive. "All networks" is the list header and not a section item, so
  // no search text can hide it.
  return (
    <View testID={selectCryptoTestIDs.network_screen} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID={selectCryptoTestIDs.network_back_button} onPress={() => navigation.goBack()}>
          <Icon name="ChevronLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, ink]}>
          {strings?.networkTitle ?? 'Select network'}
        </Text>
      </View>
      <TextInput
        testID={selectCryptoTestIDs.network_search}
        value={text}
        onChangeText={setText}
        placeholder={strings?.searchPlaceholder ?? 'Search'}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.search, ink]}
      />
      {networks === null ? (
        <ActivityIndicator />
      ) : (
        <SectionList<CryptoNetwork, { key: string; title: string; data: CryptoNetwork[] }>
          testID={selectCryptoTestIDs.network_list}
          sections={sections}
          keyExtractor={(network) => network.id}
          ListHeaderComponent={
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: networkId === undefined }}
              testID={selectCryptoTestIDs.network_all_item}
              onPress={() => choose(undefined)}
              style={styles.item}
            >
              <Text style={[styles.name, ink]}>{strings?.allNetworks ?? 'All networks'}</Text>
            </Pressable>
          }
          renderSectionHeader={({ section }) => (
            <Text testID={`${selectCryptoTestIDs.network_section_header}-${section.key}`} style={styles.section}>
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: item.id === networkId }}
              testID={`${selectCryptoTestIDs.network_item}-${item.id}`}
              onPress={() => choose(item.id)}
              style={styles.item}
            >
              <NetworkChipIcon chainId={item.id} iconUrl={item.iconUrl} />
              <Text style={[styles.name, ink]}>{item.name}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600' },
  search: { marginHorizontal: 16, paddingHorizontal: 12, height: 40, borderRadius: 12, backgroundColor: 'rgba(160, 161, 173, 0.16)' },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, fontSize: 13, color: '#707A8A' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 15, fontWeight: '600' },
});
