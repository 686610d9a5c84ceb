import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatFiatShort } from '@mivrawallet/core-app/format';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { EarningsCalculatorCard, EarningsChart, EarningsSlider, EarningsSummary, Slider } from '@mivrawallet/ui';
import { Chip, Typography, useTheme } from '@mivrawallet/ui-3';

import { RATE_PLACEHOLDER } from '../components/DepositTokenItem';
import type { DepositToken } from '../services/depositToken';
import {
  CALCULATOR_CURATED_ASSET_IDS,
  DEFAULT_CALCULATOR_ASSET_ID,
  DEFAULT_INVEST_FREQUENCY,
  SIMULATION_YEARS,
  SLIDER_DEFAULT_AMOUNT,
  SLIDER_MAX_AMOUNT,
  SLIDER_MIN_AMOUNT,
  aprState,
  formatAprValue,
} from '../services/earnFormat';
import { Launchpool } from '../pictures/Launchpool';
import { projectEarnings } from '../services/projection';
import { earnHubTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS } from '../texts';

/** The slider moves in steps of this many currency units. */
const AMOUNT_STEP = 100;

/** The curated assets the catalogue offers, in the curated order. */
export function calculatorAssets(tokens: readonly DepositToken[]): DepositToken[] {
  return CALCULATOR_CURATED_ASSET_IDS.flatMap((id) => {
    const token = tokens.find((candidate) => candidate.assetId === id);
    return token === undefined ? [] : [token];
  });
}

/** What a yearly deposit into one of the curated stablecoins could grow to. */
export function CalculatorTab({ tokens }: { readonly tokens: readonly DepositToken[] }) {
  const { colors, spacing } = useTheme();
  const { formatMessage } = useIntl();
  const { currency, locale = 'en' } = useAppProps();
  const symbol = currency?.symbol ?? '$';
  const assets = useMemo(() => calculatorAssets(tokens), [tokens]);
  const [pickedId, setPickedId] = useState(DEFAULT_CALCULATOR_ASSET_ID);
  const [amount, setAmount] = useState(SLIDER_DEFAULT_AMOUNT);
  const [years, setYears] = useState(SIMULATION_YEARS);
  const picked = assets.find((token) => token.assetId === pickedId) ?? assets[0];
  const hasRate = picked !== undefined && aprState(picked.apr, picked.aprPending) === 'ready';
  const rate = hasRate ? picked.apr : 0;
  const projection = useMemo(() => projectEarnings(amount, rate, SIMULATION_YEARS, DEFAULT_INVEST_FREQUENCY), [amount, rate]);
  const selected = projection[years - 1];
  return (
    <View testID={earnHubTestIDs.calculator} style={{ padding: spacing.md }}>
      <EarningsCalculatorCard>
        {/* The card centres its children; the calculator's rows take its whole width. */}
        <View style={[styles.body, { gap: spacing.md }]}>
          <View style={styles.titleRow}>
            <Typography type="UI" variant="Heading" style={styles.grow}>
              {formatMessage(EARN_HUB_TEXTS.calculatorTitle)}
            </Typography>
            <Launchpool />
          </View>
          {assets.length > 0 ? (
            <View style={styles.chips} accessibilityLabel={formatMessage(EARN_HUB_TEXTS.calculatorAsset)}>
              {assets.map((token) => (
                <Chip
                  key={token.assetId}
                  testID={earnHubTestIDs.calculator_asset(token.assetId)}
                  text={token.symbol}
                  selected={token.assetId === picked?.assetId}
                  onPress={() => setPickedId(token.assetId)}
                />
              ))}
            </View>
          ) : null}
          <Typography type="UI" variant="Body" color={hasRate ? colors.successPrimary.default : colors.label.secondary}>
            {hasRate ? formatMessage(EARN_HUB_TEXTS.calculatorRate, { rate: formatAprValue(rate, locale) }) : `${RATE_PLACEHOLDER} · ${formatMessage(EARN_HUB_TEXTS.calculatorNoRate)}`}
          </Typography>
          <Typography testID={earnHubTestIDs.calculator_amount} type="UI" variant="Emphasis">
            {formatMessage(EARN_HUB_TEXTS.calculatorAmount, { amount: formatFiatShort(amount, symbol, locale) })}
          </Typography>
          <Slider value={amount} minimumValue={SLIDER_MIN_AMOUNT} maximumValue={SLIDER_MAX_AMOUNT} step={AMOUNT_STEP} onValueChange={setAmount} />
          <EarningsChart points={projection} selectedYear={years} currencySymbol={symbol} />
          <EarningsSlider years={years} maxYears={SIMULATION_YEARS} onChange={setYears} />
          <EarningsSummary testID={earnHubTestIDs.calculator_total} years={years} total={selected?.total ?? 0} currencySymbol={symbol} />
        </View>
      </EarningsCalculatorCard>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
