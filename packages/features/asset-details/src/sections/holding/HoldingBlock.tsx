import { StyleSheet, View } from 'react-native';

import { MetricBlock, useBalancePrivacy, useDisplayMoney, type MarketAsset } from '@mivrawallet/market-data';
import { spacing, useTheme } from '@mivrawallet/ui-3';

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

/** What stands in place of a balance figure while balances are hidden. */
export const MASKED_FIGURE = '••••';

/**
 * The wallet's holding of the asset: its worth at the market price over the amount the host reads, and
 * its 24-hour move. While balances are hidden (and until that preference is read) the figures are
 * masked; a press on the holding hides or shows them.
 */
export function HoldingBlock({ holding, asset, symbol }: { readonly holding: TokenHolding; readonly asset: MarketAsset; readonly symbol: string }) {
  const t = useT();
  const { colors, radii } = useTheme();
  const money = useDisplayMoney();
  const privacy = useBalancePrivacy();
  const figures = holding === null ? null : holdingFigures(holding, asset, symbol);
  const value = figures === null || figures.valueUsd === '' ? '' : money.precise(figures.valueUsd);
  const change = figures === null || figures.changeUsd === '' ? '' : signedMoney(figures.changeUsd, money.precise);
  const changeColour = change.startsWith('−') ? colors.destructivePrimary.default : colors.successPrimary.default;
  const shown = (text: string) => (privacy.masked ? MASKED_FIGURE : text === '' ? DASH : text);
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.holding} style={[styles.card, { backgroundColor: colors.background.secondary, borderRadius: radii.md }]}>
      <MetricBlock
        label={t('asset-details.v3.holding.title')}
        value={shown(value)}
        subvalue={shown(figures === null ? '' : figures.amountText)}
        valueTestID={ASSET_DETAILS_TEST_IDS.holdingValue}
        subvalueTestID={ASSET_DETAILS_TEST_IDS.holdingAmount}
        onPress={privacy.toggle}
        accessibilityLabel={t(privacy.masked ? 'asset-details.v3.holding.show' : 'asset-details.v3.holding.hide')}
        testID={ASSET_DETAILS_TEST_IDS.holdingToggle}
      />
      {change === '' ? null : (
        <View style={styles.end}>
          <MetricBlock
            label={t('asset-details.v3.holding.change-24h')}
            value={shown(change)}
            valueColor={privacy.masked ? colors.label.primary : changeColour}
            subvalue=""
            valueTestID={ASSET_DETAILS_TEST_IDS.holdingChange}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, padding: spacing.md, flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  end: { alignItems: 'flex-end' },
});
