import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { MarketDataRoot } from '@mivrawallet/market-data';
import { useTheme } from '@mivrawallet/ui';

import type { DevScreenProps } from '../../devScreen';
import { LiveListStress, MarketDataInspector, Section } from './MarketDataTools';

export const MARKET_DATA_DEV_TEST_IDS = Object.freeze({ page: 'market-data-dev', back: 'market-data-dev-back' });

/**
 * The market-data developer page: the live-list stress probe (how often a long priced list renders and
 * what it holds) above the inspector of the live feed hub's topics, over one client of its own.
 */
export function MarketDataPage({ onBack, navigate }: DevScreenProps) {
  const { colors } = useTheme();
  const back = onBack ?? (() => navigate('dev-menu'));
  return (
    <MarketDataRoot>
      <ScrollView testID={MARKET_DATA_DEV_TEST_IDS.page} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.page}>
        <Pressable accessibilityRole="button" testID={MARKET_DATA_DEV_TEST_IDS.back} onPress={back}>
          <Text style={{ color: colors.textPrimary }}>← Back</Text>
        </Pressable>
        <Section title="Live list">
          <LiveListStress />
        </Section>
        <MarketDataInspector />
      </ScrollView>
    </MarketDataRoot>
  );
}

const styles = StyleSheet.create({ page: { padding: 16, gap: 16 } });
