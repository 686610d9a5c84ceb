import { StyleSheet, View } from 'react-native';

import { useDisplayMoney, type MarketAsset } from '@mivrawallet/market-data';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { DASH } from '../rows/formatters';
import { holdingFigures, type TokenHolding } from './holding';

/** A signed money text ("+$12.34", "−$1.20"); the sign is the figure's own, the amount the display currency's. */
function signedMoney(usd: string, precise: (usd: string) => string): string {
  const negative = usd.trim().startsWith('-');
  const text = precise(negative ? usd.trim().slice(1) : usd);
  if (text === '') return '';
  return `${negative ? '−' : '+'}${text}`;
}

/** The wallet's holding of the asset: the amount the host reads, its worth and its 24-hour move at the market price. */
export function HoldingBlock({ holding, asset, symbol }: { readonly holding: TokenHolding; readonly asset: MarketAsset; readonly symbol: string }) {
  const t = useT();
  const { colors, radii } = useTheme();
  const money = useDisplayMoney();
  const figures = holding === null ? null : holdingFigures(holding, asset, symbol);
  const value = figures === null || figures.valueUsd === '' ? '' : money.precise(figures.valueUsd);
  const change = figures === null || figures.changeUsd === '' ? '' : signedMoney(figures.changeUsd, money.precise);
  const changeColour = change.startsWith('−') ? colors.destructivePrimary.default : colors.successPrimary.default;
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.holding} style={[styles.card, { backgroundColor: colors.background.secondary, borderRadius: radii.md }]}>
      <Typography variant="Footnote" type="UI" color={colors.label.secondary}>
        {t('asset-details.v3.holding.title')}
      </Typography>
      <View style={styles.line}>
        <Typography testID={ASSET_DETAILS_TEST_IDS.holdingAmount} variant="Heading" type="UI" color={colors.label.primary} numberOfLines={1} style={styles.shrink}>
          {figures === null || figures.amountText === '' ? DASH : figures.amountText}
        </Typography>
        <Typography testID={ASSET_DETAILS_TEST_IDS.holdingValue} variant="Heading" type="UI" color={colors.label.primary} numberOfLines={1}>
          {value === '' ? DASH : value}
        </Typography>
      </View>
      {change === '' ? null : (
        <View style={styles.line}>
          <Typography variant="Footnote" type="UI" color={colors.label.secondary}>
            {t('asset-details.v3.holding.change-24h')}
          </Typography>
          <Typography testID={ASSET_DETAILS_TEST_IDS.holdingChange} variant="Footnote" type="UI" color={changeColour}>
            {change}
          </Typography>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, padding: spacing.md, gap: spacing.xs },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});
