import { useEffect, useRef, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MyriadLogoIcon } from '@mivrawallet/design-system';
import { Icon, Skeleton, Token, Typography, useTheme } from '@mivrawallet/ui';

import { useHomeHostedSections } from '../hosted/useHomeHosted';
import { SectionContainer, SectionHeader } from '../layout/homeLayout';
import { useHomeNavigation } from '../links/homeNavigation';
import { CARD_HEIGHT, CARD_WIDTH, formatExpiration, type PredictionPositionViewData, type PredictionPromoViewData } from './predictionsHome';
import { usePredictionsHome, type PredictionsHomeView } from './usePredictionsHome';

export const PREDICTIONS_SECTION_TEST_IDS = Object.freeze({
  section: 'home-predictions-section',
  skeleton: 'home-predictions-skeleton',
  positionPrefix: 'home-predictions-position-',
  promoCard: (marketId: string) => `home-predictions-promo-${marketId}`,
  promoExpiry: (marketId: string) => `home-predictions-promo-${marketId}-expiry`,
  promoTitle: (marketId: string) => `home-predictions-promo-${marketId}-title`,
  fallbackLogo: (marketId: string) => `home-predictions-promo-${marketId}-fallback`,
  positionFallbackLogo: (marketId: string) => `home-predictions-position-${marketId}-fallback`,
  cta: 'home-predictions-cta',
  feedError: 'home-predictions-feed-error',
  retry: 'home-predictions-retry',
});

const MESSAGES = {
  title: { id: 'home-predictions-title', defaultMessage: 'Predictions' },
  cta: { id: 'home-predictions-cta', defaultMessage: 'Explore prediction markets' },
  feedError: { id: 'home-predictions-feed-error', defaultMessage: 'Predictions could not load' },
  retry: { id: 'home-predictions-retry', defaultMessage: 'Retry' },
} as const;

const LOGO_SIZE = 40;
const EXPIRY_LOGO_SIZE = 16;
const PRESSED_OPACITY = 0.7;


/**
 * A market's picture, or the predictions feature's own mark when it has none: never the token logo's
 * letters, which would spell the start of the question ("Wil").
 */
function MarketLogo({ imageUrl, networkId, borderRadius, testID }: { readonly imageUrl: string | null | undefined; readonly networkId: string | null | undefined; readonly borderRadius: number; readonly testID: string }): ReactElement {
  const { palette } = useTheme();
  const predictions = useHomeHostedSections()?.predictions;
  const FallbackLogo = predictions?.FallbackLogo;
  const hasPicture = typeof imageUrl === 'string' && imageUrl !== '' && predictions?.isPlaceholderImage(imageUrl) !== true;
  if (hasPicture) return <Token size={LOGO_SIZE} iconBackgroundColor="transparent" asset={{ iconUrl: imageUrl }} chain={{ id: networkId ?? null }} assetSymbol="" />;
  if (FallbackLogo !== undefined) return <FallbackLogo size={LOGO_SIZE} borderRadius={borderRadius} testID={testID} />;
  return (
    <View testID={testID} style={[styles.fallback, { borderRadius, backgroundColor: palette.background.tertiary }]}>
      <Icon name="CircledCurrency" size={Math.round(LOGO_SIZE * 0.6)} color={palette.icon.secondary} />
    </View>
  );
}

export type PredictionsPromoCardProps = {
  readonly market: PredictionPromoViewData;
  readonly onPress: () => void;
  readonly onViewed?: () => void;
};

/** One promoted market: its picture, its expiry and its question. */
export function PredictionsPromoCard({ market, onPress, onViewed }: PredictionsPromoCardProps): ReactElement {
  const { palette, spacing, radii } = useTheme();
  const viewed = useRef(false);
  const latestOnViewed = useRef(onViewed);
  latestOnViewed.current = onViewed;
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    latestOnViewed.current?.();
  }, []);
  const expiry = market.expirationDate === undefined ? undefined : formatExpiration(market.expirationDate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={market.question}
      testID={PREDICTIONS_SECTION_TEST_IDS.promoCard(market.id)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { padding: spacing.mdlg, borderRadius: radii.mdlg, backgroundColor: palette.background.secondary, opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      <View style={styles.top}>
        <MarketLogo imageUrl={market.imageUrl} networkId={market.networkId} borderRadius={radii.md} testID={PREDICTIONS_SECTION_TEST_IDS.fallbackLogo(market.id)} />
        {expiry === undefined || expiry === '' ? null : (
          <View style={styles.expiry} testID={PREDICTIONS_SECTION_TEST_IDS.promoExpiry(market.id)}>
            <MyriadLogoIcon width={EXPIRY_LOGO_SIZE} height={EXPIRY_LOGO_SIZE} />
            <Typography variant="Body12" weight="Medium" style={{ color: palette.text.secondary }}>
              {expiry}
            </Typography>
          </View>
        )}
      </View>
      <Typography testID={PREDICTIONS_SECTION_TEST_IDS.promoTitle(market.id)} variant="Subheader16" weight="SemiBold" numberOfLines={2} style={[styles.title, { color: palette.text.primary }]}>
        {market.question}
      </Typography>
    </Pressable>
  );
}

/** The section's invitation to the predictions page. */
export function PredictionsCtaCard({ onPress }: { readonly onPress: () => void }): ReactElement {
  const { palette, radii, spacing } = useTheme();
  const intl = useIntl();
  return (
    <Pressable
      accessibilityRole="button"
      testID={PREDICTIONS_SECTION_TEST_IDS.cta}
      onPress={onPress}
      style={({ pressed }) => [styles.cta, { padding: spacing.mdlg, borderRadius: radii.mdlg, backgroundColor: palette.background.secondary, opacity: pressed ? PRESSED_OPACITY : 1 }]}
    >
      <Icon name="CircledCurrency" size={LOGO_SIZE} color={palette.icon.secondary} />
      <Typography variant="Subheader16" numberOfLines={2} style={styles.title}>
        {intl.formatMessage(MESSAGES.cta)}
      </Typography>
    </Pressable>
  );
}

function PositionRow({ position, onPress }: { readonly position: PredictionPositionViewData; readonly onPress: () => void }): ReactElement {
  const { palette } = useTheme();
  const changeColor = position.valueChangeSign === 'positive' ? palette.status.success.main : position.valueChangeSign === 'negative' ? palette.status.error.main : palette.text.secondary;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={position.question} testID={`${PREDICTIONS_SECTION_TEST_IDS.positionPrefix}${position.id}`} onPress={onPress} style={styles.row}>
      <MarketLogo imageUrl={position.imageUrl} networkId={position.networkId} borderRadius={LOGO_SIZE / 2} testID={PREDICTIONS_SECTION_TEST_IDS.positionFallbackLogo(position.id)} />
      <View style={styles.middle}>
        <Typography variant="Subheader16" numberOfLines={1}>
          {position.question}
        </Typography>
        <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
          {position.outcomeTitle}
        </Typography>
      </View>
      <View style={styles.end}>
        <Typography variant="Subheader16">{position.currentValue}</Typography>
        <Typography variant="Body14" style={{ color: changeColor }}>
          {position.valueChange}
        </Typography>
      </View>
    </Pressable>
  );
}

export function PredictionsSectionView({ view, onOpen }: { readonly view: PredictionsHomeView; readonly onOpen: () => void }): ReactElement | null {
  const intl = useIntl();
  const { palette } = useTheme();
  const { positions, promoMarkets, isLoading, feedError, retryFeed } = view;
  return (
    <SectionContainer testID={PREDICTIONS_SECTION_TEST_IDS.section}>
      <SectionHeader title={intl.formatMessage(MESSAGES.title)} />
      {isLoading ? <Skeleton testID={PREDICTIONS_SECTION_TEST_IDS.skeleton} style={styles.skeleton} /> : null}
      {positions.map((position) => (
        <PositionRow key={position.id} position={position} onPress={onOpen} />
      ))}
      {feedError === null ? null : (
        <View testID={PREDICTIONS_SECTION_TEST_IDS.feedError} style={styles.row}>
          <Text style={[styles.middle, { color: palette.text.secondary }]}>{intl.formatMessage(MESSAGES.feedError)}</Text>
          <Pressable accessibilityRole="button" testID={PREDICTIONS_SECTION_TEST_IDS.retry} onPress={retryFeed} hitSlop={8}>
            <Text style={{ color: palette.text.primary }}>{intl.formatMessage(MESSAGES.retry)}</Text>
          </Pressable>
        </View>
      )}
      {isLoading ? null : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {promoMarkets.map((market) => (
            <PredictionsPromoCard key={market.id} market={market} onPress={onOpen} />
          ))}
          <PredictionsCtaCard onPress={onOpen} />
        </ScrollView>
      )}
    </SectionContainer>
  );
}

export function PredictionsSection(): ReactElement {
  const view = usePredictionsHome();
  const navigation = useHomeNavigation();
  return <PredictionsSectionView view={view} onOpen={navigation.openPredictions} />;
}

const styles = StyleSheet.create({
  fallback: { width: LOGO_SIZE, height: LOGO_SIZE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, justifyContent: 'space-between' },
  cta: { width: CARD_WIDTH, height: CARD_HEIGHT, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  middle: { flex: 1 },
  end: { alignItems: 'flex-end' },
  cards: { paddingHorizontal: 16, gap: 8 },
  skeleton: { height: CARD_HEIGHT, marginHorizontal: 16, borderRadius: 12 },
});
