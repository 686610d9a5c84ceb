import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { featureFlag } from '@mivrawallet/core-app';
import { GachaClientProvider, GachaPackCard, GachaPackCardSkeleton, useGachaCatalog } from '@mivrawallet/gacha';
import { useTheme } from '@mivrawallet/ui';

import { useGachaPackPress, GACHA_FLAG } from '../hosted/hostedScreens';
import { SectionContainer, SectionHeader } from '../layout/homeLayout';

export const CARD_PACKS_SECTION_TEST_IDS = Object.freeze({
  section: 'home-card-packs-section',
  failed: 'home-card-packs-failed',
  retry: 'home-card-packs-retry',
});

const MESSAGES = {
  title: { id: 'home-card-packs-title', defaultMessage: 'Card packs' },
  failed: { id: 'home-card-packs-failed', defaultMessage: 'Card packs could not load' },
  retry: { id: 'home-card-packs-retry', defaultMessage: 'Retry' },
  price: { id: 'home-card-packs-price', defaultMessage: '{price} USDC' },
} as const;

const SKELETON_CARDS = 3;

function CardPacksList(): ReactElement | null {
  const intl = useIntl();
  const { palette } = useTheme();
  const catalogue = useGachaCatalog({ enabled: true, placement: 'home' });
  const press = useGachaPackPress();
  if (catalogue.isSuccess && catalogue.data.length === 0) return null;
  return (
    <SectionContainer testID={CARD_PACKS_SECTION_TEST_IDS.section}>
      <SectionHeader title={intl.formatMessage(MESSAGES.title)} />
      {catalogue.isError ? (
        <View testID={CARD_PACKS_SECTION_TEST_IDS.failed} style={styles.failed}>
          <Text style={[styles.fill, { color: palette.text.secondary }]}>{intl.formatMessage(MESSAGES.failed)}</Text>
          <Pressable accessibilityRole="button" testID={CARD_PACKS_SECTION_TEST_IDS.retry} onPress={() => void catalogue.refetch()} hitSlop={8}>
            <Text style={{ color: palette.text.primary }}>{intl.formatMessage(MESSAGES.retry)}</Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {catalogue.data === undefined
            ? Array.from({ length: SKELETON_CARDS }, (_, index) => <GachaPackCardSkeleton key={index} />)
            : catalogue.data.map((pack, index) => (
                <GachaPackCard
                  key={pack.code}
                  pack={pack}
                  priceLabel={intl.formatMessage(MESSAGES.price, { price: intl.formatNumber(pack.price, { maximumFractionDigits: 2 }) })}
                  onPress={() => press(pack, index)}
                />
              ))}
        </ScrollView>
      )}
    </SectionContainer>
  );
}

/** The card packs on sale, shown while the feature is on. */
export function CardPacksSection(): ReactElement | null {
  if (!featureFlag(GACHA_FLAG)) return null;
  return (
    <GachaClientProvider>
      <CardPacksList />
    </GachaClientProvider>
  );
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 16, gap: 12 },
  failed: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  fill: { flex: 1 },
});
