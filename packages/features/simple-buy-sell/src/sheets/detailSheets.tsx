/*
 * Draws the two detail sheets behind a quote, one for fees and one for pricing, plus the explainer
 * that can open over either. Both sheets turn their props into labelled rows and leave out a row
 * whose value is absent. Each sheet holds the currently explained metric in its own state:
 * pressing a row's label sets it, the overlay shows the matching explainer, and closing that
 * overlay clears it while the sheet beneath stays as it was. Visibility of the sheets themselves
 * belongs to the caller.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { MetricExplainerBody } from '@mivrawallet/swap-engine/explainers';
import { Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { formatFeeFiatAmount, formatMvFeePercent } from '../amount/formatters';
import { messages, type SimpleBuySellMessageId } from '../messages';
import type { TokenTaxRates } from '../quote/useTokenTaxRates';
import { simpleBuySellTestIDs } from '../testIDs';
import { DOTTED_LINE, DiscountBadge, QuoteSheet } from './sheetParts';

/** The gas-token icon of the network-fee row sits in a round 16 × 16 frame. */
export const GAS_ICON = Object.freeze({ size: 16, radius: 8 });

/** A quote metric's explainer over the detail sheet; hidden, and drawing no body, while no metric is set. */
export function MetricExplainerOverlay({ metric, onClose, testID }: { readonly metric: string | null; readonly onClose: () => void; readonly testID?: string }) {
  // The `Sheet` stays mounted and is only toggled by `visible`, while the body needs a real metric
  // and is dropped on null. Every way of closing ends in the same `onClose`, which must clear the
  // metric or the overlay stays up. `testID` is spread in so that an absent one is not passed as
  // an explicit undefined.
  return (
    <Sheet visible={metric !== null} onClose={onClose} size="auto" minHeightPercentage={10} hideHeader dragToDismiss={false} {...(testID === undefined ? {} : { testID })}>
      {metric === null ? null : <MetricExplainerBody metric={metric} onGotIt={onClose} onClose={onClose} />}
    </Sheet>
  );
}

/**
 * `value` is a node rather than a string because the network-fee row combines an icon, an amount
 * and a badge. `testID` is the base from which the row derives its `-value` and `-label` IDs.
 */
type DetailRowProps = {
  readonly label: string;
  readonly value: ReactNode;
  readonly testID: string;
  /** Opens this metric's explainer; a row without one has a plain label. */
  readonly onExplain?: () => void;
};

/** One line of a detail sheet: the label (dotted-underlined when it explains a metric) and its value. */
function DetailRow({ label, value, testID, onExplain }: DetailRowProps) {
  const { colors } = useTheme();
  // The label's laid-out width, 0 until the first layout event. The dotted line is an SVG that
  // needs a width in numbers, so it is drawn only once this is above 0 and follows later layout
  // changes.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const text = (
    <Typography type="UI" variant="Body" color={colors.label.secondary} numberOfLines={1} onLayout={onLayout}>
      {label}
    </Typography>
  );
  // Without `onExplain` the bare text is used: no button role, no underline and no `-label` ID.
  // The underline ignores touches, so a press on it goes to the surrounding Pressable.
  return (
    <View style={styles.row} testID={testID}>
      {onExplain === undefined ? (
        text
      ) : (
        <Pressable accessibilityRole="button" onPress={onExplain} style={styles.label} testID={`${testID}-label`}>
          {text}
          {width > 0 ? (
            <View pointerEvents="none" style={{ width, height: DOTTED_LINE.height }}>
              <Svg width={width} height={DOTTED_LINE.height}>
                <Line x1={0} y1={DOTTED_LINE.y} x2={width} y2={DOTTED_LINE.y} stroke={colors.label.secondary} strokeWidth={DOTTED_LINE.strokeWidth} strokeDasharray={DOTTED_LINE.dashArray} />
              </Svg>
            </View>
          ) : null}
        </Pressable>
      )}
      <View style={styles.value} testID={`${testID}-value`}>
        {value}
      </View>
    </View>
  );
}

/**
 * The suffix is the metric's name, such as `networkFee`; the tests build the same ID, so a renamed
 * metric has to change in both.
 */
const rowID = (line: string): string => `${simpleBuySellTestIDs.detailRow}-${line}`;

/**
 * Looks a message up by ID and supplies its text from `messages` as the default. `intl` is
 * returned too, so a sheet formats its numbers with the same object.
 */
function useText() {
  const intl = useIntl();
  return { intl, text: (id: SimpleBuySellMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] }) };
}

/**
 * Takes finished text only, so formatting and units are settled by the caller. A value keeps to
 * one line.
 */
function ValueText({ children }: { readonly children: string }) {
  const { colors } = useTheme();
  return (
    <Typography type="UI" variant="Body" color={colors.label.primary} numberOfLines={1}>
      {children}
    </Typography>
  );
}

export type FeeDetailsSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The network fee in the wallet's currency; the row is left out without one. */
  readonly networkFeeFiat: number | null;
  readonly currencySymbol: string;
  /** What the fee-token rental saves, as a percent; no badge without one. */
  readonly discountPercent: number | null;
  /**
   * Null, undefined and an empty string all mean no icon; the amount is still shown.
   */
  readonly gasIconUrl?: string | null;
  /** The app's own fee in percent. */
  readonly appFeePercent: number | null;
  /**
   * Rates are in percent, so 2.5 reads as 2.5%. A side that is null or undefined loses its row,
   * but 0 is a known rate and still shows as 0%.
   */
  readonly taxRates?: TokenTaxRates;
};

/** The quote's fees: network fee with its discount, the app's fee and the traded tokens' taxes. */
export function FeeDetailsSheet({ visible, onClose, networkFeeFiat, currencySymbol, discountPercent, gasIconUrl, appFeePercent, taxRates }: FeeDetailsSheetProps) {
  const { intl, text } = useText();
  // The metric being explained, or null for none. Only rows given `onExplain` set it, which leaves
  // out the tax rows.
  const [metric, setMetric] = useState<string | null>(null);
  // The formatter's null is what removes the app-fee row, so the check below is on the formatted
  // text and not on the prop.
  const appFee = formatMvFeePercent(intl, appFeePercent);
  // Appends the sign without multiplying, as the value is already a percent. Passing a fraction
  // would show 0.05 as 0.05%.
  const percent = (value: number) => `${intl.formatNumber(value, { maximumFractionDigits: 2 })}%`;
  // The badge sits inside the network-fee row, so an unknown fee hides the discount as well. A
  // discount of zero or less draws no badge, whereas a network fee of 0 keeps its row because only
  // null is tested.
  return (
    <QuoteSheet visible={visible} onClose={onClose} title={text('simple-buy-sell.fees.title')} testID={simpleBuySellTestIDs.feeSheet} overlay={<MetricExplainerOverlay metric={metric} onClose={() => setMetric(null)} testID={simpleBuySellTestIDs.explainer} />}>
      <View style={styles.rows}>
        {networkFeeFiat === null ? null : (
          <DetailRow
            label={text('simple-buy-sell.fees.network-fee')}
            testID={rowID('networkFee')}
            onExplain={() => setMetric('networkFee')}
            value={
              <View style={styles.fee}>
                {gasIconUrl === null || gasIconUrl === undefined || gasIconUrl === '' ? null : <Image source={{ uri: gasIconUrl }} style={styles.gasIcon} />}
                <ValueText>{formatFeeFiatAmount(intl, networkFeeFiat, currencySymbol)}</ValueText>
                {discountPercent === null || discountPercent <= 0 ? null : <DiscountBadge percent={discountPercent} testID={`${rowID('networkFee')}-discount`} />}
              </View>
            }
          />
        )}
        {appFee === null ? null : <DetailRow label={text('simple-buy-sell.fees.app-fee')} testID={rowID('providerFee')} onExplain={() => setMetric('providerFee')} value={<ValueText>{appFee}</ValueText>} />}
        {taxRates?.buyTax === null || taxRates?.buyTax === undefined ? null : <DetailRow label={text('simple-buy-sell.fees.buy-tax')} testID={rowID('buyTax')} value={<ValueText>{percent(taxRates.buyTax)}</ValueText>} />}
        {taxRates?.sellTax === null || taxRates?.sellTax === undefined ? null : <DetailRow label={text('simple-buy-sell.fees.sell-tax')} testID={rowID('sellTax')} value={<ValueText>{percent(taxRates.sellTax)}</ValueText>} />}
      </View>
    </QuoteSheet>
  );
}

export type PricingDetailsSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** "1 ETH = 3,000.00 USDC", formatted by the screen. */
  readonly rateText: string | null;
  /**
   * Already a percent, unlike `priceImpact` below: 1.456 shows as 1.46%.
   */
  readonly slippagePercent: number | null;
  /** The least received after slippage, with its symbol. */
  readonly minReceivedText: string | null;
  /** A fraction (0.05 is 5 %). */
  readonly priceImpact: number | null;
};

/** The quote's pricing: rate, max slippage, minimum received and price impact, each with its explainer. */
export function PricingDetailsSheet({ visible, onClose, rateText, slippagePercent, minReceivedText, priceImpact }: PricingDetailsSheetProps) {
  const { intl, text } = useText();
  const [metric, setMetric] = useState<string | null>(null);
  // Array order is display order. `metric` serves as the React key, the test ID suffix and the
  // name handed to the explainer, so it must be unique here and known to the explainer body.
  // Slippage only gets a percent sign appended, while the percent style multiplies the impact by
  // 100: 0.0123 becomes 1.23%. Null stays null, which drops the line in the render below.
  const lines: { readonly metric: string; readonly label: SimpleBuySellMessageId; readonly value: string | null }[] = [
    { metric: 'rate', label: 'simple-buy-sell.pricing.rate', value: rateText },
    { metric: 'slippage', label: 'simple-buy-sell.pricing.slippage', value: slippagePercent === null ? null : `${intl.formatNumber(slippagePercent, { maximumFractionDigits: 2 })}%` },
    { metric: 'minReceived', label: 'simple-buy-sell.pricing.min-received', value: minReceivedText },
    { metric: 'priceImpact', label: 'simple-buy-sell.pricing.price-impact', value: priceImpact === null ? null : intl.formatNumber(priceImpact, { style: 'percent', maximumFractionDigits: 2 }) },
  ];
  return (
    <QuoteSheet visible={visible} onClose={onClose} title={text('simple-buy-sell.pricing.title')} testID={simpleBuySellTestIDs.pricingSheet} overlay={<MetricExplainerOverlay metric={metric} onClose={() => setMetric(null)} testID={simpleBuySellTestIDs.explainer} />}>
      <View style={styles.rows}>
        {lines.map((line) =>
          line.value === null ? null : <DetailRow key={line.metric} label={text(line.label)} testID={rowID(line.metric)} onExplain={() => setMetric(line.metric)} value={<ValueText>{line.value}</ValueText>} />,
        )}
      </View>
    </QuoteSheet>
  );
}

/**
 * In a tight row the label gives way and the value keeps its full width, so a long label is cut
 * before an amount is.
 */
const styles = StyleSheet.create({
  rows: { gap: spacing.md, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  label: { flexShrink: 1 },
  value: { flexShrink: 0 },
  fee: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  gasIcon: { width: GAS_ICON.size, height: GAS_ICON.size, borderRadius: GAS_ICON.radius },
});
