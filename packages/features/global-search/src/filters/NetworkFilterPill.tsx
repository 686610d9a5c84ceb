import { Icon, Token, Typography, useTheme } from '@mivrawallet/ui-3';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';
import type { PredictionFilterNetwork } from './predictionNetworks';
import type { NetworkFilterSelection } from './useNetworkFilter';

const PILL_ICON_SIZE = 18;

export type NetworkFilterPillProps = {
  /** On the predictions tab the pill opens the predictions' own network list. */
  readonly predictions: boolean;
  readonly hostSelection: NetworkFilterSelection | null;
  readonly predictionSelection: PredictionFilterNetwork | null;
  readonly hostCanSelect: boolean;
  readonly onOpen: () => void;
  readonly onClear: () => void;
};

/** The network the results are narrowed to ("All networks" when none), with a way back to all. */
export function NetworkFilterPill({ predictions, hostSelection, predictionSelection, hostCanSelect, onOpen, onClear }: NetworkFilterPillProps) {
  const t = useT();
  const { colors } = useTheme();
  if (!predictions && !hostCanSelect) return null;
  const selection = predictions ? predictionSelection : hostSelection;
  const name = selection?.name ?? t('global-search.networks.all');
  const iconUrl = selection === null ? null : selection.iconUrl === '' ? null : selection.iconUrl;
  return (
    <View style={styles.row}>
      <View style={[styles.pill, { backgroundColor: colors.background.secondary }]}>
        <Pressable
          testID={GlobalSearchTestIds.networkFilterPill}
          accessibilityRole="button"
          accessibilityLabel={`${t('global-search.networks.title')}: ${name}`}
          onPress={onOpen}
          style={({ pressed }) => [styles.open, pressed && { opacity: 0.6 }]}
        >
          {iconUrl === null ? <Icon name="Globe" size={PILL_ICON_SIZE} color={colors.label.secondary} /> : <Token iconUrl={iconUrl} symbol={name} size={PILL_ICON_SIZE} />}
          <Typography type="UI" variant="Footnote" numberOfLines={1} style={styles.label}>
            {name}
          </Typography>
          {selection === null && <Icon name="ChevronDown" size={14} color={colors.label.secondary} />}
        </Pressable>
        {selection !== null && (
          // A sibling of the pill, not inside it: one press target each.
          <Pressable testID={GlobalSearchTestIds.networkFilterClear} accessibilityRole="button" accessibilityLabel={t('global-search.networks.clear')} hitSlop={8} onPress={onClear}>
            <Icon name="CloseSolid" size={14} color={colors.label.secondary} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 10, minHeight: 32, maxWidth: 240 },
  open: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, minHeight: 32 },
  label: { flexShrink: 1 },
});
