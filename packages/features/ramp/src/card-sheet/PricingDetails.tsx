/*
 * Renders fee rows as label and value lines in two places: the pricing step of the card sheet and
 * the MoonPay fee breakdown. The pricing step gets rows already built in its view model, while the
 * breakdown builds its own from props and the current locale. Both draw through the same line
 * component, so label lookup and styling stay alike.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { buyTestIDs } from '../buy/testIDs';
import type { LayoutHandler, StepBody } from './cardSheetLayout';
import { useStepOverflow } from './cardSheetLayout';
import { CARD_SHEET_MESSAGES, cardSheetMessage } from './cardSheetMessages';
import { buildFeeRows, type FeeRow, type MoonpayFeeInputs, type PricingDetails } from './orderSummary';

/**
 * The row's labelId picks both the translated message and its English default from
 * CARD_SHEET_MESSAGES, so a new label id needs an entry there. The value is printed as it stands
 * and must arrive formatted.
 */
function FeeLine({ row, testID }: { readonly row: FeeRow; readonly testID: string }): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {formatMessage({ id: row.labelId, defaultMessage: CARD_SHEET_MESSAGES[row.labelId] }, row.labelValues)}
      </Typography>
      <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
        {row.value}
      </Typography>
    </View>
  );
}

export function PricingDetailsContent({ viewModel, onLayout }: { readonly viewModel: PricingDetails; readonly onLayout: LayoutHandler }): ReactElement {
  return (
    <View onLayout={onLayout} style={styles.content}>
      {viewModel.rows.map((row) => (
        <FeeLine key={row.key} row={row} testID={buyTestIDs.pricingRow(row.key)} />
      ))}
      {viewModel.total === null ? null : <FeeLine row={viewModel.total} testID={buyTestIDs.pricingRow(viewModel.total.key)} />}
    </View>
  );
}

/**
 * The content's onLayout feeds its height back into useStepOverflow; once that height passes the
 * resting room, needsScroll turns true and the host expands the sheet.
 */
export function usePricingDetailsBody({ viewModel }: { readonly viewModel: PricingDetails }): StepBody {
  const { formatMessage } = useIntl();
  const { needsScroll, onContentLayout } = useStepOverflow();
  return {
    title: formatMessage(cardSheetMessage('buy.card-sheet.pricing.title')),
    content: <PricingDetailsContent viewModel={viewModel} onLayout={onContentLayout} />,
    expand: needsScroll,
  };
}

/** MoonPay's fee lines under its card form, formatted in the current text locale. */
export function MoonpayFeeBreakdown(props: MoonpayFeeInputs): ReactElement {
  const { locale } = useIntl();
  // The locale comes after the spread, so it wins over any locale carried in the props.
  const rows = buildFeeRows({ ...props, locale });
  return (
    <View testID={buyTestIDs.moonpay_fee_breakdown}>
      {rows.map((row) => (
        <FeeLine key={row.key} row={row} testID={`${buyTestIDs.moonpay_fee_breakdown_row}-${row.key}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.sm, paddingBottom: spacing.mdsm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.xs, gap: spacing.md },
});
