import { Radio, Sheet, Token, Typography, useTheme } from '@mivrawallet/ui-3';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';
import type { PredictionFilterNetwork } from './predictionNetworks';

const ROW_ICON_SIZE = 40;

export type PredictionsNetworkSelectorModalProps = {
  readonly visible: boolean;
  readonly networks: readonly PredictionFilterNetwork[];
  /** The chosen network; null for all networks. */
  readonly selected: PredictionFilterNetwork | null;
  readonly onSelect: (network: PredictionFilterNetwork | null) => void;
  readonly onClose: () => void;
};

/** The test id of a network's row in the predictions sheet. */
export const predictionNetworkRowTestId = (coinType: number | 'all') => `global-search-prediction-network-${coinType}`;

function NetworkRow({ label, iconUrl, selected, onPress, testID }: { label: string; iconUrl: string | null; selected: boolean; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ selected }} accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.action.active }]}>
      {iconUrl === null ? <View style={[styles.noIcon, { backgroundColor: colors.background.tertiary }]} /> : <Token iconUrl={iconUrl} size={ROW_ICON_SIZE} shape="rounded" />}
      <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.grow}>
        {label}
      </Typography>
      <Radio selected={selected} onPress={onPress} accessibilityLabel={label} />
    </Pressable>
  );
}

/** The predictions' own network list, with a search field and a row for every network. */
export function PredictionsNetworkSelectorModal({ visible, networks, selected, onSelect, onClose }: PredictionsNetworkSelectorModalProps) {
  const t = useT();
  const { colors } = useTheme();
  const [filter, setFilter] = useState('');
  const needle = filter.trim().toLowerCase();
  const shown = useMemo(() => (needle === '' ? networks : networks.filter((network) => network.name.toLowerCase().includes(needle))), [networks, needle]);
  const pick = (network: PredictionFilterNetwork | null) => {
    onSelect(network);
    onClose();
  };
  return (
    <Sheet visible={visible} onClose={onClose} title={t('global-search.networks.title')} testID={GlobalSearchTestIds.predictionNetworkSheet}>
      <View style={[styles.field, { backgroundColor: colors.background.input }]}>
        <TextInput
          testID={GlobalSearchTestIds.predictionNetworkSearch}
          value={filter}
          onChangeText={setFilter}
          placeholder={t('global-search.networks.search')}
          placeholderTextColor={colors.label.tertiary}
          accessibilityLabel={t('global-search.networks.search')}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.label.primary }]}
        />
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <NetworkRow testID={predictionNetworkRowTestId('all')} label={t('global-search.networks.all')} iconUrl={null} selected={selected === null} onPress={() => pick(null)} />
        {shown.map((network) => (
          <NetworkRow
            key={String(network.coinType)}
            testID={predictionNetworkRowTestId(network.coinType)}
            label={network.name}
            iconUrl={network.iconUrl}
            selected={selected !== null && selected.coinType === network.coinType}
            onPress={() => pick(network)}
          />
        ))}
        {shown.length === 0 && (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} align="center" style={styles.empty}>
            {t('global-search.networks.empty')}
          </Typography>
        )}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginBottom: 8, borderRadius: 12, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  input: { fontSize: 16, paddingVertical: 10 },
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  noIcon: { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE, borderRadius: 10 },
  grow: { flex: 1 },
  empty: { paddingVertical: 24 },
});
