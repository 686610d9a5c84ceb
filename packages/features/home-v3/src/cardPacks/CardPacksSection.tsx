/*
 * Draws a horizontal strip of card packs on the home screen, with a catalogue hook and card
 * components that are handed in rather than imported. The outer component decides whether anything
 * renders, then wraps the list in the client provider that comes with those pieces. The inner list
 * turns the catalogue's state into nothing, an error row with a retry, placeholders or the cards.
 * A press on a card goes to the shared pack-press handler with the pack's index in the list.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { featureFlag } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui';

import type { HomeCardPack, HomeCardPackPieces } from '../hosted/homeHostedPieces';
import { useGachaPackPress, GACHA_FLAG } from '../hosted/hostedScreens';
import { useHomeHostedSections } from '../hosted/useHomeHosted';
import { SectionContainer, SectionHeader } from '../layout/homeLayout';

export const CARD_PACKS_SECTION_TEST_IDS = Object.freeze({
  section: 'home-card-packs-section',
  failed: 'home-card-packs-failed',
  retry: 'home-card-packs-retry',
});

/**
 * The price message takes a number that is already formatted: with at most two fraction digits,
 * 100.456 reads "100.46 USDC" and 25 stays "25 USDC".
 */
const MESSAGES = {
  title: { id: 'home-card-packs-title', defaultMessage: 'Card packs' },
  failed: { id: 'home-card-packs-failed', defaultMessage: 'Card packs could not load' },
  retry: { id: 'home-card-packs-retry', defaultMessage: 'Retry' },
  price: { id: 'home-card-packs-price', defaultMessage: '{price} USDC' },
} as const;

const SKELETON_CARDS = 3;

function CardPacksList<P extends HomeCardPack>({ pieces }: { readonly pieces: HomeCardPackPieces<P> }): ReactElement | null {
  const intl = useIntl();
  const { palette } = useTheme();
  const { useCatalogue, PackCard, PackCardSkeleton } = pieces;
  // This hook arrives through props, so the pieces must supply the same one on every render, or
  // React's hook order breaks.
  const catalogue = useCatalogue();
  const press = useGachaPackPress(pieces.packProps);
  // Only a successful empty answer removes the section. A failed read keeps the header, so that
  // the retry stays within reach.
  if (catalogue.isSuccess && catalogue.data?.length === 0) return null;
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
            ? Array.from({ length: SKELETON_CARDS }, (_, index) => <PackCardSkeleton key={index} />)
            : catalogue.data.map((pack, index) => (
                <PackCard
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

/** The card packs on sale, shown while the feature is on (and once the pieces that draw them loaded). */
export function CardPacksSection(): ReactElement | null {
  const cardPacks = useHomeHostedSections()?.cardPacks;
  // The flag is tested after the hook has run, so switching it never changes the number of hooks
  // called here.
  if (!featureFlag(GACHA_FLAG) || cardPacks === undefined) return null;
  // The list is a component of its own because its catalogue hook has to run below ClientProvider;
  // called here, it would run above it.
  return cardPacks(({ ClientProvider, ...pieces }) => (
    <ClientProvider>
      <CardPacksList pieces={{ ClientProvider, ...pieces }} />
    </ClientProvider>
  ));
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 16, gap: 12 },
  failed: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  fill: { flex: 1 },
});
