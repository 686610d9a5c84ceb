/*
 * Draws the buy form shown while cash is on the pay side, and owns almost nothing it shows. The
 * amount, currency, ramp session and payment choice come in as props, and edits leave through
 * callbacks, so typed text appears only once the owner passes it back. The ramp's status drives
 * the rest: a quote fills the receive card and unlocks the slide, and the slide launches the
 * checkout. The one piece of local state is a counter that remounts the slide when that launch
 * does not open.
 */
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { onrampProviderLabel } from '@mivrawallet/onramp';
import { SlideToConfirmButton, Typography, useTheme } from '@mivrawallet/ui-3';
import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { SwapAsset } from '@mivrawallet/swap-engine';
import { amountFieldTestIDs, swapV2TestIDs } from '../../testIDs';
import { SwapToCard } from '../cards/SwapCards';
import type { CashCurrency } from '../model/pickerRows';
import { useCardStyles } from '../parts/cardMetrics';
import { createSwapSelectorStyles } from '../parts/liveAmount';
import type { SwapScreenRamp } from '../model/useSwapScreen';
import { PAYMENT_SHEET_MESSAGES, type PayWithRamp } from '../swapRootActions';

/**
 * The `{currency}` placeholder is filled with the currency's code, so EUR reads "Amount to pay in
 * EUR". That label is for screen readers only, since the field itself shows just a "0"
 * placeholder.
 */
export const BUY_BODY_MESSAGES = Object.freeze({
  youPay: { id: 'swap.buy.you-pay', defaultMessage: 'You pay' },
  amountLabel: { id: 'swap.buy.amount.label', defaultMessage: 'Amount to pay in {currency}' },
  slide: { id: 'swap.buy.slide-to-buy', defaultMessage: 'Slide to buy' },
});

export type ConnectedBuyBodyProps = {
  readonly cash: CashCurrency;
  /** The fiat amount as typed. */
  readonly amount: string;
  /**
   * Receives the field's whole text on each edit, not the change alone.
   */
  readonly onChangeAmount: (text: string) => void;
  /**
   * The owner opens the pay-side selector here; picking a token in it ends the buy and returns to
   * swapping.
   */
  readonly onPressCash: () => void;
  /**
   * Null until a receive token is chosen; the owner then gives the ramp a null asset as well.
   */
  readonly to: SwapAsset | null;
  readonly onPressTo: () => void;
  /**
   * Its `status` must be of kind `quote` for the slide to be enabled; any other kind locks it.
   */
  readonly ramp: SwapScreenRamp;
  /** Null while the ramp offers no choice of payment method: the row is not shown. */
  readonly payWith: PayWithRamp | null;
  readonly onPressPayWith: () => void;
};

/**
 * The swap screen buying its receive token for cash: the typed fiat amount in the chosen currency,
 * the payment method and provider the quote is served by (a press opens the pay-with sheet), the
 * quoted token amount, the ramp's status line, and the slide that opens the provider's checkout.
 */
export function ConnectedBuyBody({ cash, amount, onChangeAmount, onPressCash, to, onPressTo, ramp, payWith, onPressPayWith }: ConnectedBuyBodyProps): ReactElement {
  const theme = useTheme();
  const { colors, spacing, radii } = theme;
  // Rebuilt only when the theme object changes, not on each keystroke that redraws this body.
  const frame = useMemo(() => createSwapSelectorStyles(theme), [theme]);
  const card = useCardStyles();
  const { formatMessage } = useIntl();
  // A declined or failed launch puts the slide back to its start.
  const [slideKey, setSlideKey] = useState(0);
  // A launch that resolves to true leaves the slide where it ended, because only the other two
  // outcomes change the key.
  const launch = () => {
    ramp.launch().then(
      (opened) => {
        // A new key makes React discard the slide and mount a fresh one, which clears its finished
        // position: key 0 becomes 1 after the first decline, then 2 after the next.
        if (!opened) setSlideKey((key) => key + 1);
      },
      (error: unknown) => {
        // Handling the rejection here keeps it from surfacing as an unhandled promise rejection,
        // and the person can slide again just as after a decline.
        logger.warn('[swap] the buy checkout did not open', error);
        setSlideKey((key) => key + 1);
      },
    );
  };
  // Null means no quoted amount yet. The receive card shows as loading only when this is null and
  // the ramp is loading, so an amount still held during a reload stays visible.
  const received = ramp.view.receiveQuotedAmount;
  // Null both when there is no payment choice and when no method is selected; either case hides
  // the pay-with row.
  const method = payWith?.selectedMethod ?? null;
  // Without a provider the row names the method alone. With one, a nameless method of type "card"
  // reads as "card", a middle dot, then the provider's label.
  const provider = payWith?.selectedProvider ?? null;
  return (
    <ScrollView testID={swapV2TestIDs.market_body} contentContainerStyle={{ gap: spacing.sm, paddingBottom: spacing.lg }} keyboardShouldPersistTaps="handled">
      {/* The pay side in the cards' own frame: the typed fiat amount beside the currency's pill. */}
      <View testID={swapV2TestIDs.from_slot_card} style={frame.container}>
        <View style={frame.background} pointerEvents="none" />
        <View style={card.container}>
        <View style={card.row}>
          <View style={card.leftSide}>
          <TextInput
            testID={amountFieldTestIDs.value}
            value={amount}
            onChangeText={onChangeAmount}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={colors.label.tertiary}
            accessibilityLabel={formatMessage(BUY_BODY_MESSAGES.amountLabel, { currency: cash.code })}
            style={[styles.amountInput, { color: colors.label.primary }]}
          />
          </View>
          <Pressable testID={swapV2TestIDs.from_selector_card} onPress={onPressCash} accessibilityRole="button" accessibilityLabel={cash.name} style={[styles.pill, { backgroundColor: colors.background.tertiary, borderRadius: radii.full, paddingHorizontal: spacing.sm }]}>
            <Typography variant="Emphasis" testID={swapV2TestIDs.from_slot_asset_symbol}>
              {cash.code}
            </Typography>
          </Pressable>
        </View>
        <View style={card.metaRow}>
          <Typography variant="Caption1" color={colors.label.secondary}>
            {formatMessage(BUY_BODY_MESSAGES.youPay)}
          </Typography>
        </View>
        </View>
      </View>
      {payWith === null || method === null ? null : (
        <Pressable testID={swapV2TestIDs.ramp_pay_with_row} onPress={onPressPayWith} accessibilityRole="button" style={[styles.row, { paddingHorizontal: spacing.md }]}>
          <Typography variant="Caption1" color={colors.label.secondary}>
            {formatMessage(PAYMENT_SHEET_MESSAGES.title)}
          </Typography>
          <Typography variant="Caption1" testID={swapV2TestIDs.ramp_provider_row_value}>
            {provider === null ? (method.name ?? method.type) : `${method.name ?? method.type} · ${onrampProviderLabel({ name: provider.name, display_name: provider.display_name ?? null })}`}
          </Typography>
        </Pressable>
      )}
      <SwapToCard asset={to} amount={received ?? ''} fiat={null} impact={null} balance={null} loading={ramp.status.kind === 'loading' && received === null} onPressSelector={onPressTo} />
      <View testID={swapV2TestIDs.ramp_status_row} style={{ paddingHorizontal: spacing.md, gap: spacing.xs }}>
        {ramp.row.banner === null ? null : (
          <Typography variant="Caption1" color={colors.label.secondary} testID={swapV2TestIDs.ramp_banner}>
            {ramp.row.banner}
          </Typography>
        )}
        {ramp.row.rateLine === null ? null : (
          <Typography variant="Caption1" color={colors.label.secondary} testID={swapV2TestIDs.ramp_rate}>
            {ramp.row.rateLine}
          </Typography>
        )}
      </View>
      <View style={{ paddingHorizontal: spacing.md }}>
        <SlideToConfirmButton key={slideKey} testID={swapV2TestIDs.ramp_cta} label={formatMessage(BUY_BODY_MESSAGES.slide)} disabled={ramp.status.kind !== 'quote'} onConfirm={launch} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountInput: { minWidth: 0, fontSize: 28, paddingVertical: 4 },
  pill: { height: 36, justifyContent: 'center', flexShrink: 0 },
});
