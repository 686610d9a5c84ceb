/*
 * Picks at most one reason why the entered amount cannot be bought and draws it as an alert line.
 * The caller passes in the reasons already worked out; this component ranks them, turns the winner
 * into a message id and formats it through the intl catalogue. Amounts are formatted for the app's
 * locale before they go into the message.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { formatAmountForDisplay } from '@mivrawallet/core-app/format';
import { useTheme } from '@mivrawallet/ui';

import { buyTestIDs } from '../testIDs';
import type { OnrampValidationError } from './onrampValidation';

/** Built-in texts of the row's messages, used when the catalogue has no translation. */
export const BUY_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'buy.enter-amount.error.unsupported-asset': '{asset} is not available to buy here',
  'buy.enter-amount.error.min': 'The minimum amount is {amount} {currency}',
  'buy.enter-amount.error.max': 'The maximum amount is {amount} {currency}',
  'buy.enter-amount.error.applePayMax': 'Your Apple Pay limit is {amount} {currency}',
  'buy.enter-amount.error.applePayRemaining': 'You have {amount} {currency} left of your Apple Pay limit',
  'buy.enter-amount.error.transactionMax': 'The most you can buy at once is {amount} {currency}',
  'sell.error.no-provider': 'No provider is available for this amount',
});

export type BuyErrorRowProps = {
  readonly validationError: OnrampValidationError | null;
  /**
   * Shown when the asset is supported and there is no validation error; otherwise the other reason
   * hides it.
   */
  readonly noQuotes: boolean;
  readonly unsupportedAsset: boolean;
  /**
   * Fills the {asset} placeholder of the unsupported-asset message and is not used by the others.
   */
  readonly assetLabel: string;
};

/** One line under the amount: why it does not work, most fundamental reason first; nothing when it does. */
export function BuyErrorRow({ validationError, noQuotes, unsupportedAsset, assetLabel }: BuyErrorRowProps) {
  const { formatMessage } = useIntl();
  const { colors, typography } = useTheme();
  const locale = useAppProps().locale ?? 'en';
  // The built-in text backs up a missing translation, and an id without one falls back to the id
  // itself, so a new validation type needs an entry in BUY_ERROR_MESSAGES to read well.
  const format = (id: string, values?: Record<string, string>) => formatMessage({ id, defaultMessage: BUY_ERROR_MESSAGES[id] ?? id }, values);
  let text: string | null = null;
  // The first match wins, so a minimum error hides a lack of quotes. The validation type becomes
  // the end of the message id: 'min' with amount '1000' and USD reads "The minimum amount is 1,000
  // USD" in English.
  if (unsupportedAsset) text = format('buy.enter-amount.error.unsupported-asset', { asset: assetLabel });
  else if (validationError !== null)
    text =
      validationError.currency === ''
        ? format(`buy.enter-amount.error.${validationError.type}`)
        : format(`buy.enter-amount.error.${validationError.type}`, { currency: validationError.currency, amount: formatAmountForDisplay(validationError.amount, locale) });
  else if (noQuotes) text = format('sell.error.no-provider');
  if (text === null) return null;
  return (
    <Text testID={buyTestIDs.validationError} accessibilityRole="alert" style={[typography.Body12, styles.text, { color: colors.errorMain }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontWeight: '500', textAlign: 'center' } });
