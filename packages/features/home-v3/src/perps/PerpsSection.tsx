/*
 * Draws the home's perps section: open positions, a sideways strip of promoted markets and a retry
 * line when the promoted feed failed. PerpsSection gets the view from usePerpsHome and supplies
 * the navigation, while PerpsSectionView takes its data and its press handler from props and can
 * be drawn without the live venues. A press on a position or on a promoted card ends in the same
 * callback with the same shape of params. Amounts go through the shared formatters with the
 * display currency.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui';

import { useDisplayFiat } from '../data/useDisplayFiat';
import { HOSTED_ROUTES } from '../hosted/hostedScreens';
import { SectionContainer, SectionHeader } from '../layout/homeLayout';
import { formatMarginValue, formatPerpsVolume, formatPnl, formatPositionSubtitle } from './perpsFormatters';
import type { HomePerpsRow, PerpsPromoViewData } from './perpsRows';
import { usePerpsHome, type PerpsHomeView } from './usePerpsHome';

/**
 * The prefixes are joined with a row, market or provider id. A position's profit text takes both
 * ends: for id "a" it is "home-perps-row-a-pnl".
 */
export const PERPS_SECTION_TEST_IDS = Object.freeze({
  section: 'home-perps-section',
  skeleton: 'home-perps-skeleton',
  rowPrefix: 'home-perps-row-',
  pnlSuffix: '-pnl',
  promoPrefix: 'home-perps-promo-',
  feedError: 'home-perps-feed-error',
  retry: 'home-perps-retry',
  badgePrefix: 'home-perps-badge-',
});


/**
 * `{leverage}` is filled in by PromoCard, so a maximum of 50 reads "Up to 50x".
 */
const MESSAGES = {
  title: { id: 'home-perps-title', defaultMessage: 'Perps' },
  feedError: { id: 'home-perps-feed-error', defaultMessage: 'Promoted markets could not load' },
  retry: { id: 'home-perps-retry', defaultMessage: 'Retry' },
  leverage: { id: 'home-perps-promo-leverage', defaultMessage: 'Up to {leverage}x' },
} as const;

const BADGE_SIZE = 16;
const BADGE_RADIUS = 4;
/**
 * A 14-unit logo centred in the 16-unit badge leaves a 1-unit edge on every side.
 */
const LOGO_SIZE = 14;
/**
 * Shared by the frame, the disc and the picture, so a loaded logo covers its disc exactly.
 */
const ROW_ICON_SIZE = 40;

/** The venue's mark on a small square: Hyperliquid's for "hyperliquid", Aster's for anything else. */
export function PerpsProviderBadge({ provider }: { readonly provider: string }): ReactElement {
  const { palette } = useTheme();
  const hyperliquid = provider === 'hyperliquid';
  return (
    <View testID={`${PERPS_SECTION_TEST_IDS.badgePrefix}${hyperliquid ? 'hyperliquid' : 'aster'}`} style={[styles.badge, { backgroundColor: palette.background.primary }]}>
      <Icon name={hyperliquid ? 'Hyperliquid' : 'Aster'} size={LOGO_SIZE} />
    </View>
  );
}

/**
 * An empty uri draws the disc alone, with no Image asked to load nothing. The badge comes after
 * the disc so that it is painted on top, and sticks out 2 units past the corner.
 */
function RowIcon({ uri, provider }: { readonly uri: string; readonly provider: string }): ReactElement {
  const { palette } = useTheme();
  return (
    <View style={styles.iconFrame}>
      {/* The disc stays behind the picture, so a logo that fails to load still leaves the row's mark. */}
      <View style={[styles.icon, { backgroundColor: palette.background.secondary }]}>{uri === '' ? null : <Image source={{ uri }} style={styles.icon} />}</View>
      <View style={styles.badgeCorner}>
        <PerpsProviderBadge provider={provider} />
      </View>
    </View>
  );
}

function PositionRow({ row, onPress }: { readonly row: HomePerpsRow; readonly onPress: () => void }): ReactElement {
  const { palette } = useTheme();
  const intl = useIntl();
  const fiat = useDisplayFiat();
  // Label and sign come from one call, so the colour below cannot disagree with the plus or minus
  // in the text.
  const pnl = formatPnl(row, fiat);
  // Neutral results take the secondary text colour, so a position at break-even looks neither won
  // nor lost.
  const pnlColor = pnl.sign === 'positive' ? palette.status.success.main : pnl.sign === 'negative' ? palette.status.error.main : palette.text.secondary;
  const testID = `${PERPS_SECTION_TEST_IDS.rowPrefix}${row.id}`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.displayName} testID={testID} onPress={onPress} style={styles.row}>
      <RowIcon uri={row.iconUrl} provider={row.provider} />
      <View style={styles.middle}>
        <Typography variant="Subheader16" numberOfLines={1}>
          {row.displayName}
        </Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {formatPositionSubtitle(row, (descriptor) => intl.formatMessage(descriptor))}
        </Typography>
      </View>
      <View style={styles.end}>
        <Typography variant="Subheader16">{formatMarginValue(row.marginUsd, fiat)}</Typography>
        <Typography testID={`${testID}${PERPS_SECTION_TEST_IDS.pnlSuffix}`} variant="Body14" style={{ color: pnlColor }}>
          {pnl.label}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * Leverage and volume are left out only when undefined; a value of 0 is still drawn. The volume
 * formatter gets just the locale from the display settings, because no conversion applies to it.
 */
function PromoCard({ market, onPress }: { readonly market: PerpsPromoViewData; readonly onPress: () => void }): ReactElement {
  const { palette, radii, spacing } = useTheme();
  const intl = useIntl();
  const fiat = useDisplayFiat();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={market.displayName}
      testID={`${PERPS_SECTION_TEST_IDS.promoPrefix}${market.id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.promo, { backgroundColor: palette.background.secondary, borderRadius: radii.mdlg, padding: spacing.mdlg, opacity: pressed ? 0.7 : 1 }]}
    >
      <RowIcon uri={market.iconUrl} provider={market.provider} />
      <Typography variant="Subheader16" numberOfLines={1}>
        {market.displayName}
      </Typography>
      {market.maxLeverage === undefined ? null : (
        <Typography variant="Body12" style={{ color: palette.text.secondary }}>
          {intl.formatMessage(MESSAGES.leverage, { leverage: market.maxLeverage })}
        </Typography>
      )}
      {market.volume24h === undefined ? null : (
        <Typography variant="Body12" style={{ color: palette.text.secondary }}>
          {formatPerpsVolume(market.volume24h, fiat.locale)}
        </Typography>
      )}
    </Pressable>
  );
}

/**
 * What the market screen is opened with. For a promoted market `coin` is its base asset, or its
 * symbol when the base asset is null or undefined; a position passes its own coin.
 */
export type PerpsMarketParams = { readonly coin: string; readonly provider: string; readonly symbol: string };

/** The section as drawn from its view; the slot below reads the view from the live provider. */
export function PerpsSectionView({ view, onOpenMarket }: { readonly view: PerpsHomeView; readonly onOpenMarket: (params: PerpsMarketParams) => void }): ReactElement | null {
  // Both hooks have to stay above the early return, as React needs the same hooks in the same
  // order on each render.
  const intl = useIntl();
  const { palette } = useTheme();
  const { positions, promoMarkets, isLoading, feedError, retryFeed } = view;
  // Any one of the four keeps the section up. With no rows, no promos and loading finished, a feed
  // error alone still draws the title and the retry line.
  if (!isLoading && positions.length === 0 && promoMarkets.length === 0 && feedError === null) return null;
  // The skeleton stands in only while there are no rows, so a reload with positions on screen
  // leaves them in place. Promos and the feed error are decided separately and can appear next to
  // either.
  return (
    <SectionContainer testID={PERPS_SECTION_TEST_IDS.section}>
      <SectionHeader title={intl.formatMessage(MESSAGES.title)} />
      {isLoading && positions.length === 0 ? <Skeleton testID={PERPS_SECTION_TEST_IDS.skeleton} style={styles.skeleton} /> : null}
      {positions.map((row) => (
        <PositionRow key={row.id} row={row} onPress={() => onOpenMarket({ coin: row.coin, provider: row.provider, symbol: row.symbol })} />
      ))}
      {promoMarkets.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.promos}>
          {promoMarkets.map((market) => (
            <PromoCard key={market.id} market={market} onPress={() => onOpenMarket({ coin: market.baseAsset ?? market.symbol, provider: market.provider, symbol: market.symbol })} />
          ))}
        </ScrollView>
      ) : null}
      {feedError === null ? null : (
        <View testID={PERPS_SECTION_TEST_IDS.feedError} style={styles.row}>
          <Text style={[styles.middle, { color: palette.text.secondary }]}>{intl.formatMessage(MESSAGES.feedError)}</Text>
          <Pressable accessibilityRole="button" testID={PERPS_SECTION_TEST_IDS.retry} onPress={retryFeed} hitSlop={8}>
            <Text style={{ color: palette.text.primary }}>{intl.formatMessage(MESSAGES.retry)}</Text>
          </Pressable>
        </View>
      )}
    </SectionContainer>
  );
}

export function PerpsSection(): ReactElement | null {
  const view = usePerpsHome();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // ParamListBase does not tie the route to a param type, so the callback's own parameter type is
  // what fixes the shape sent to the screen.
  const open = useCallback((params: PerpsMarketParams) => navigation.navigate(HOSTED_ROUTES.perpsMarket, params), [navigation]);
  return <PerpsSectionView view={view} onOpenMarket={open} />;
}

/**
 * Holds only what does not depend on the theme; colours are added inline, because the palette
 * comes from a hook. Half of the 40-unit icon size as radius gives a circle. `middle` takes the
 * free width and so pushes `end` to the edge, and the feed error line reuses `row` and `middle`
 * for the same layout.
 */
const styles = StyleSheet.create({
  badge: { width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_RADIUS, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badgeCorner: { position: 'absolute', right: -2, bottom: -2 },
  iconFrame: { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE },
  icon: { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE, borderRadius: ROW_ICON_SIZE / 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  middle: { flex: 1 },
  end: { alignItems: 'flex-end' },
  promos: { paddingHorizontal: 16, gap: 8 },
  promo: { width: 140, gap: 4 },
  skeleton: { height: 56, marginHorizontal: 16, borderRadius: 12 },
});
