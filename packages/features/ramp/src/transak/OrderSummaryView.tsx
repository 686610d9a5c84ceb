/*
 * Turns a quote into the figures of an order and lays figures out as label and value rows.
 * orderSummaryFor picks one quote from a list and flattens its exchange rate; the caller builds
 * rows from whatever it wants shown. OrderSummaryView hands each row to DetailRow, which puts the
 * value through ValueSlot so that a refresh shimmers on the value alone and leaves the label and
 * icon in place. No state is held here: refreshing, styles and id prefixes all come down as props.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, Skeleton, Typography, type IconName } from '@mivrawallet/ui';

import type { OnrampQuoteRecord } from '@mivrawallet/onramp';

/** What a Transak order buys and pays, from the quote it was priced on. */
export type OrderSummary = {
  readonly cryptoAmount: number;
  readonly cryptoCurrency: string;
  readonly fiatAmount: number;
  readonly fiatCurrency: string;
  readonly providerName: string;
};

const DEFAULT_PROVIDER_NAME = 'Transak';

/** The summary of the quote with this id, or null when the quotes no longer hold it. */
export function orderSummaryFor(quotes: readonly OnrampQuoteRecord[], quoteId: string): OrderSummary | null {
  const quote = quotes.find((candidate) => candidate.id === quoteId);
  if (quote === undefined) return null;
  // The digital side is what is bought and the fiat side what is paid: a rate of 0.0312 ETH
  // against 100 EUR gives cryptoAmount 0.0312 and fiatAmount 100.
  const { digitalMoney, fiatMoney } = quote.exchangeRate;
  return {
    cryptoAmount: digitalMoney.amount,
    cryptoCurrency: digitalMoney.currency,
    fiatAmount: fiatMoney.amount,
    fiatCurrency: fiatMoney.currency,
    providerName: quote.providerName === '' ? DEFAULT_PROVIDER_NAME : quote.providerName,
  };
}

/**
 * Each style is placed after the base one in the style array, so a property set here wins and the
 * rest of the base layout stays.
 */
export type DetailRowStyles = {
  readonly row?: StyleProp<ViewStyle>;
  readonly rowLabel?: StyleProp<TextStyle>;
  readonly rowValue?: StyleProp<ViewStyle>;
};

export type ValueSlotProps = { readonly slot: string; readonly refreshing: boolean; readonly shimmerId: string; readonly children: ReactNode };

/** The value as it is, or, while it is being refreshed, under a text-shaped skeleton. */
export function ValueSlot({ slot, refreshing, shimmerId, children }: ValueSlotProps): ReactElement {
  // No wrapper is added at rest, so the shimmer's test id exists only during a refresh.
  if (!refreshing) return <>{children}</>;
  return (
    <View testID={`${shimmerId}-${slot}`}>
      <Skeleton loading shape="text">
        {children}
      </Skeleton>
    </View>
  );
}

export type DetailRowProps = {
  readonly rowKey: string;
  readonly label: string;
  readonly value: ReactNode;
  readonly valueLeadingIcon?: IconName;
  readonly refreshing?: boolean;
  readonly styles?: DetailRowStyles;
  /**
   * Joined with rowKey to form the row's test id: order-summary-row and fee give
   * order-summary-row-fee.
   */
  readonly rowIdPrefix: string;
  readonly shimmerId: string;
};

export const DETAIL_ROW_ICON_SIZE = 20;

export function DetailRow({ rowKey, label, value, valueLeadingIcon, refreshing = false, styles = {}, rowIdPrefix, shimmerId }: DetailRowProps): ReactElement {
  return (
    <View testID={`${rowIdPrefix}-${rowKey}`} style={[baseStyles.row, styles.row]}>
      <Typography variant="Body12" style={styles.rowLabel}>
        {label}
      </Typography>
      <View style={[baseStyles.value, styles.rowValue]}>
        {valueLeadingIcon === undefined ? null : <Icon name={valueLeadingIcon} size={DETAIL_ROW_ICON_SIZE} />}
        <ValueSlot slot={rowKey} refreshing={refreshing} shimmerId={shimmerId}>
          <Typography variant="Subheader16" weight="SemiBold">
            {value}
          </Typography>
        </ValueSlot>
      </View>
    </View>
  );
}

/**
 * What one row says about itself; the id prefixes and styles belong to the whole list and are
 * added by OrderSummaryView.
 */
export type OrderSummaryRow = Omit<DetailRowProps, 'rowIdPrefix' | 'shimmerId' | 'styles'>;

export type OrderSummaryViewProps = {
  /**
   * Drawn in the order given. Each rowKey must be unique in the list, because it is the React key
   * as well as part of the test ids.
   */
  readonly rows: readonly OrderSummaryRow[];
  readonly header?: ReactNode;
  readonly rowIdPrefix?: string;
  readonly shimmerId?: string;
  readonly styles?: DetailRowStyles;
  readonly testID?: string;
};

/** An order laid out as label and value rows; the card rail and the Transak confirmations share it. */
export function OrderSummaryView({ rows, header, rowIdPrefix = 'order-summary-row', shimmerId = 'order-summary-shimmer', styles, testID }: OrderSummaryViewProps): ReactElement {
  return (
    <View testID={testID} style={baseStyles.list}>
      {header}
      {rows.map((row) => (
        <DetailRow key={row.rowKey} {...row} rowIdPrefix={rowIdPrefix} shimmerId={shimmerId} styles={styles} />
      ))}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
