/*
 * Draws one search result per kind: token, perp, prediction, dApp and trader. The rows share a
 * pressable frame with a picture on the left and a text column in the middle; tokens and perps add
 * price and change on the right. Numbers become text through the formatters of the rowTexts
 * service, and a line whose text comes out missing or empty is mostly left out rather than drawn
 * blank. Each row is memoised and hands its own record back on press, so the list decides what
 * opening it means.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import type { SearchDappResult, SearchPerpResult, SearchPredictionResult, SearchTokenResult, SearchTraderResult } from '../services/records';
import { traderTitle } from '../services/records';
import {
  formatContractAddress,
  formatLeverage,
  formatMarketCapShort,
  formatPercentChange,
  formatPerpPercentChange,
  formatPrice,
  formatPriceUsd,
  formatVolumeUsd,
  resolveDisplayName,
  resolveIconProps,
  squareChainLogo,
  subtitleMetricFor,
} from '../services/rowTexts';
import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';

/**
 * The loading placeholders in ListParts use a circle of the same 40; change both together or the
 * text columns no longer line up.
 */
const ICON_SIZE = 40;
const BADGE_SIZE = 16;

type RowFrameProps = { readonly onPress: () => void; readonly testID?: string; readonly label: string; readonly children: React.ReactNode };

/**
 * Holds the pressed colour, the button role and the spoken label in one place for all five rows.
 * The label replaces the children for a screen reader, so a row must put into it whatever
 * identifies the result. Callers that give no testID share the general result-row id.
 */
function RowFrame({ onPress, testID = GlobalSearchTestIds.resultRow, label, children }: RowFrameProps) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.action.active }]}>
      {children}
    </Pressable>
  );
}

/**
 * The sign comes in as a flag instead of being read from the text, because the token and perp
 * formatters report it differently.
 */
function ChangeText({ text, positive }: { text: string | undefined; positive: boolean }) {
  const { colors } = useTheme();
  // Without a change there is no element at all, so the price stands alone and is not paired with
  // a coloured blank.
  if (text === undefined || text === '') return null;
  return (
    <Typography type="UI" variant="Footnote" color={positive ? colors.successPrimary.default : colors.destructivePrimary.default} numberOfLines={1}>
      {text}
    </Typography>
  );
}

export type SearchResultRowProps = {
  readonly token: SearchTokenResult;
  /**
   * Puts the 24-hour volume in the place of the market cap under the name; off by default.
   */
  readonly showVolume?: boolean;
  readonly onPress: (token: SearchTokenResult) => void;
};

/** A token: its picture with the chain badge, name, the metric under it, the contract, price and change. */
export const SearchResultRow = memo(function SearchResultRow({ token, showVolume = false, onPress }: SearchResultRowProps) {
  const { colors } = useTheme();
  // Supplies picture, symbol and chain badge together. A null chainBadge means that no badge is
  // drawn, and the logo address is then not built.
  const icon = resolveIconProps(token);
  const badgeUrl = icon.chainBadge === null ? null : squareChainLogo(icon.chainBadge);
  // The choice runs through subtitleMetricFor. When volume is chosen but unknown, the metric is
  // undefined and its text disappears; it does not fall back to the market cap, which could be
  // mistaken for volume.
  const metric = subtitleMetricFor(showVolume) === 'volume' ? (token.volume24h === null ? undefined : formatMarketCapShort(token.volume24h)) : formatMarketCapShort(token.marketCap);
  // Undefined for a token without a contract to show, and the tag is then left out.
  const contract = formatContractAddress(token.contractAddress);
  // The sign is later read off this text: a leading "-" selects the destructive colour and
  // anything else the success colour, so the formatter must write a loss with a plain hyphen.
  // "-1.2%" counts as negative, "0.0%" as positive. An undefined text passes as positive, but
  // ChangeText then draws nothing.
  const change = formatPercentChange(token.percentChange24h);
  // Used for both the visible name and the spoken label, which adds the ticker after it.
  const title = resolveDisplayName(token);
  return (
    <RowFrame label={`${title} ${token.symbol}`} onPress={() => onPress(token)}>
      <Token iconUrl={icon.assetIconUrl} symbol={icon.assetSymbol} size={ICON_SIZE} badge={badgeUrl === null ? undefined : <Token iconUrl={badgeUrl} symbol={token.chainName} size={BADGE_SIZE} />} badgeSize={BADGE_SIZE} />
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
            {title}
          </Typography>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {token.symbol}
          </Typography>
        </View>
        <View style={styles.titleLine}>
          {metric !== undefined && (
            <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
              {metric}
            </Typography>
          )}
          {contract !== undefined && (
            <View testID={GlobalSearchTestIds.contractTag} style={[styles.tag, { backgroundColor: colors.background.secondary }]}>
              <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1}>
                {contract}
              </Typography>
            </View>
          )}
        </View>
      </View>
      <View style={styles.values}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {formatPrice(token.price)}
        </Typography>
        <ChangeText text={change} positive={!(change ?? '').startsWith('-')} />
      </View>
    </RowFrame>
  );
});

/**
 * Marks which of two known providers lists a perp. The caller passes borderColor, normally its own
 * background, so that the badge looks cut out of the picture beneath it.
 */
export function ProviderBadge({ slug, borderColor, size = 16 }: { slug: string; borderColor: string; size?: number }) {
  // Slugs are compared exactly, lower case included. Any other slug gives null and draws no badge,
  // so a new provider needs a branch here and an icon of that name.
  const name = slug === 'aster' ? 'Aster' : slug === 'hyperliquid' ? 'Hyperliquid' : null;
  if (name === null) return null;
  return (
    <View style={[styles.providerBadge, { width: size, height: size, borderColor }]}>
      <Icon name={name} size={size - 2} />
    </View>
  );
}

/**
 * Leverage and volume use the empty string for "nothing to show", unlike the token formatters with
 * their undefined, so the checks here compare with ''. An empty tag would otherwise still show its
 * background.
 */
export const PerpSearchRow = memo(function PerpSearchRow({ perp, onPress }: { perp: SearchPerpResult; onPress: (perp: SearchPerpResult) => void }) {
  const { colors } = useTheme();
  const leverage = formatLeverage(perp.maxLeverage);
  const volume = formatVolumeUsd(perp.volume24h);
  // This formatter returns text and sign as a pair, so there is no need to look for a leading "-"
  // as the token row does.
  const change = formatPerpPercentChange(perp.priceChange24h);
  return (
    <RowFrame label={perp.displayName} onPress={() => onPress(perp)}>
      <Token iconUrl={perp.iconUrl === '' ? null : perp.iconUrl} symbol={perp.symbol} size={ICON_SIZE} badge={<ProviderBadge slug={perp.providerSlug} borderColor={colors.background.primary} />} badgeSize={BADGE_SIZE} />
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
            {perp.displayName}
          </Typography>
          {leverage !== '' && (
            <View style={[styles.tag, { backgroundColor: colors.background.secondary }]}>
              <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
                {leverage}
              </Typography>
            </View>
          )}
        </View>
        {volume !== '' && (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {volume}
          </Typography>
        )}
      </View>
      <View style={styles.values}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {formatPriceUsd(perp.price)}
        </Typography>
        <ChangeText text={change.text} positive={change.positive} />
      </View>
    </RowFrame>
  );
});

/**
 * The question may take two lines, where the other rows cut their title at one, because its end
 * often carries the meaning. The frame sets only a minimum height of 64 and can grow with it.
 * There is no price column.
 */
export const PredictionSearchRow = memo(function PredictionSearchRow({ market, onPress }: { market: SearchPredictionResult; onPress: (market: SearchPredictionResult) => void }) {
  const { colors } = useTheme();
  const volume = formatVolumeUsd(market.volume24h);
  return (
    <RowFrame label={market.question} onPress={() => onPress(market)}>
      <Token iconUrl={market.iconUrl === '' ? null : market.iconUrl} symbol="?" shape="rounded" size={ICON_SIZE} badge={market.chainIconUrl === '' ? undefined : <Token iconUrl={market.chainIconUrl} size={BADGE_SIZE} />} badgeSize={BADGE_SIZE} />
      <View style={styles.middle}>
        <Typography type="UI" variant="Emphasis" numberOfLines={2}>
          {market.question}
        </Typography>
        {volume !== '' && (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {volume}
          </Typography>
        )}
      </View>
    </RowFrame>
  );
});

/**
 * The name is used three times: as title, as spoken label and as the symbol given to Token. An
 * empty category label removes the second line, and the name then centres in the row.
 */
export const DappSearchRow = memo(function DappSearchRow({ dapp, onPress }: { dapp: SearchDappResult; onPress: (dapp: SearchDappResult) => void }) {
  const { colors } = useTheme();
  return (
    <RowFrame label={dapp.name} onPress={() => onPress(dapp)}>
      <Token iconUrl={dapp.iconUrl === '' ? null : dapp.iconUrl} symbol={dapp.name} shape="rounded" size={ICON_SIZE} />
      <View style={styles.middle}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {dapp.name}
        </Typography>
        {dapp.categoryLabel !== '' && (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {dapp.categoryLabel}
          </Typography>
        )}
      </View>
    </RowFrame>
  );
});

export const TraderSearchRow = memo(function TraderSearchRow({ trader, onPress }: { trader: SearchTraderResult; onPress: (trader: SearchTraderResult) => void }) {
  const t = useT();
  const { colors } = useTheme();
  // Resolved once, so that title, spoken label and symbol stay the same.
  const title = traderTitle(trader);
  return (
    <RowFrame label={title} onPress={() => onPress(trader)}>
      <Token iconUrl={trader.imageUrl === '' ? null : trader.imageUrl} symbol={title} shape="circle" size={ICON_SIZE} />
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
            {title}
          </Typography>
          {trader.verified && <Icon name="CheckSolid" size={14} color={colors.brand.primary} />}
        </View>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
          {trader.handle === '' ? t('global-search.followers', { count: trader.followers }) : `@${trader.handle} · ${t('global-search.followers', { count: trader.followers })}`}
        </Typography>
      </View>
    </RowFrame>
  );
});

/**
 * The value column is held to 40% of the width and the middle column takes the rest. Within a
 * title line only the name has shrink, so a long name is cut before the ticker, tag or check mark
 * beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 64 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  shrink: { flexShrink: 1 },
  values: { alignItems: 'flex-end', gap: 2, maxWidth: '40%' },
  tag: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  providerBadge: { borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
