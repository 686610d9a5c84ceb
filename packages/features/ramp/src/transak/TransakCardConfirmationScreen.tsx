/*
 * Shows a Transak order for a last look and sends it on to the payment-in-progress route. The
 * quote id in the route params picks the summary out of the onramp state, and the card fields of
 * the same params become the payload for the next route. Either lookup can come back null: without
 * a summary the screen shows the expired text, and without a payload or a summary the button stays
 * disabled. Nothing is charged or stored here; confirming only navigates.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { useOnramp } from '../onramp/state/OnrampProvider';
import { OrderSummaryView, orderSummaryFor, type OrderSummary, type OrderSummaryRow } from './OrderSummaryView';
import { transakTestIDs } from './testIDs';
import { TRANSAK_ROUTES } from './transakRoutes';

/**
 * Only the quote id is required, so the type also admits params that name no card at all;
 * cardPaymentParams sorts out which fields are usable.
 */
export type TransakCardConfirmationParams = {
  readonly quoteId: string;
  readonly cardId?: string;
  readonly walletAddress?: string;
  readonly requestId?: string;
};

/**
 * Exactly one way of naming the card per arm: a saved card travels with a wallet address, a
 * request id without one.
 */
export type CardPaymentInProgressParams =
  | { readonly quoteId: string; readonly cardId: string; readonly walletAddress: string; readonly paymentMethod: 'card' }
  | { readonly quoteId: string; readonly requestId: string; readonly paymentMethod: 'card' };

/** A saved card wins when the params name both: its id is what the payment is made with. */
export function cardPaymentParams(params: TransakCardConfirmationParams): CardPaymentInProgressParams | null {
  // An empty string counts as absent, so { cardId: '', requestId: 'r1' } falls through to the
  // request arm instead of paying with a blank card id.
  if (params.cardId !== undefined && params.cardId !== '') {
    return { quoteId: params.quoteId, cardId: params.cardId, walletAddress: params.walletAddress ?? '', paymentMethod: 'card' };
  }
  if (params.requestId !== undefined && params.requestId !== '') return { quoteId: params.quoteId, requestId: params.requestId, paymentMethod: 'card' };
  // Null means neither id is usable, which the screen turns into a disabled button.
  return null;
}

/** The rows of a Transak order: what is bought, what is paid, and through whom. */
export function transakSummaryRows(summary: OrderSummary, formatMessage: ReturnType<typeof useIntl>['formatMessage']): OrderSummaryRow[] {
  // Amounts go into the text as they are, with no rounding or locale formatting: 0.05 and ETH give
  // "0.05 ETH".
  return [
    { rowKey: 'receive', label: formatMessage({ id: 'transak.summary.receive', defaultMessage: 'You receive' }), value: `${summary.cryptoAmount} ${summary.cryptoCurrency}` },
    { rowKey: 'pay', label: formatMessage({ id: 'transak.summary.pay', defaultMessage: 'You pay' }), value: `${summary.fiatAmount} ${summary.fiatCurrency}` },
    { rowKey: 'provider', label: formatMessage({ id: 'transak.summary.provider', defaultMessage: 'Provider' }), value: summary.providerName },
  ];
}

export function TransakCardConfirmationScreen(): ReactElement {
  const route = useRoute<RouteProp<Record<string, TransakCardConfirmationParams>, string>>();
  const { formatMessage } = useIntl();
  const { spacing } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { mappedQuotes } = useOnramp();
  // Looked up again on each render rather than kept from the first one, so the summary follows
  // whatever quotes the provider currently holds.
  const summary = orderSummaryFor(mappedQuotes, route.params.quoteId);
  const next = cardPaymentParams(route.params);
  return (
    <View style={[styles.page, { padding: spacing.md, gap: spacing.md }]}>
      <Typography variant="Header20">{formatMessage({ id: 'transak.card-confirmation.title', defaultMessage: 'Confirm your order' })}</Typography>
      {summary === null ? (
        <Typography variant="Body14">{formatMessage({ id: 'transak.card-confirmation.expired', defaultMessage: 'This quote is no longer available. Go back and pick a new one.' })}</Typography>
      ) : (
        <OrderSummaryView testID={transakTestIDs.orderSummary} rows={transakSummaryRows(summary, formatMessage)} />
      )}
      <Button
        testID={transakTestIDs.cardConfirm}
        title={formatMessage({ id: 'transak.card-confirmation.cta', defaultMessage: 'Confirm and pay' })}
        disabled={summary === null || next === null}
        onPress={() => {
          // The disabled prop does not narrow types, so both values are checked again before next
          // is handed to navigate.
          if (summary !== null && next !== null) navigation.navigate(TRANSAK_ROUTES.PAYMENT_IN_PROGRESS, next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
