/*
 * Turns the view model of a committed swap into the confirmation's props and button handlers, and
 * draws the buy ramp's payment method sheet. The handler builders only capture their inputs;
 * status, clock and stack are consulted when the button is pressed. Where there is no stack to
 * use, closing goes through the bridge and the details open through a native deeplink. Platform
 * calls are default arguments, so a caller can pass its own. For the sheet, an outer component
 * decides whether to show it and adapts the ramp's callbacks, and an inner one draws the rows.
 */
import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { onrampProviderLabel } from '@mivrawallet/onramp';
import { CachedImage } from '@mivrawallet/ui';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { buildSwapTransaction, swapTransactionInfoDeeplink, type SwapTransactionToken } from '@mivrawallet/swap-engine';
import { SmartSheet } from './frame/SwapSmartSheet';
import type { SwapConfirmationViewState } from './parts/SwapV2ConfirmationView';

/** The confirmation of a committed swap as the view model builds it, with its own primary step. */
export type SwapConfirmationModel = {
  /**
   * One flat shape serves all statuses: which optional fields matter depends on status, and
   * confirmationViewPropsFor picks them. As status is a plain string, the compiler does not catch
   * a value the switch lacks.
   */
  readonly confirmation: {
    readonly status: string;
    readonly progressLabel?: string;
    readonly etaTimestampMs?: number | null;
    readonly receivedAmount?: string;
    readonly errorMessage?: string;
    /**
     * Null, missing or empty all drop the gas details from the view.
     */
    readonly feeSymbol?: string | null;
    readonly shortfallFormatted?: string;
    readonly gotFormatted?: string;
    readonly floorFormatted?: string;
  };
  /**
   * Returns nothing to wait for, so closing follows at once even if the step starts asynchronous
   * work.
   */
  readonly onPrimaryPress: () => void;
};

/** What the view model shows of a committed swap, for its details page. */
export type DisplayedTransactionSummary = {
  /**
   * Null while there is no hash; the details record is then keyed by stepId instead.
   */
  readonly txHash: string | null;
  readonly stepId: string;
  readonly status: string;
  readonly from: SwapTransactionToken;
  readonly to: SwapTransactionToken;
  /**
   * The amount without its symbol; it fills both amount and amountFormatted in the details record.
   */
  readonly fromAmountFormatted: string;
  readonly fromAmountFormattedWithSymbol: string;
  readonly fromFiatFormatted: string;
  readonly toAmountFormatted: string;
  readonly toAmountFormattedWithSymbol: string;
  readonly toFiatFormatted: string;
};

/** Where the swap closes to and opens the details in: a stack, the embedded view's exit adapter, or nothing on the page root. */
export type SwapRootNavigation = {
  /**
   * Asked on each press that closes the swap, so the answer reflects the stack at that moment.
   */
  readonly canGoBack: () => boolean;
  readonly popToTop: () => void;
  /**
   * The record travels as a JSON string, and a missing hash as null.
   */
  readonly navigate: (route: 'swap-transaction-info', params: { readonly tx: string; readonly transactionHash: string | null }) => void;
};

export const NO_SUMMARY_WARNING = '[SwapV2Root] "View transaction details" pressed with no displayed transaction summary';

/** What the confirmation view is given for the model's status; nothing for a status it does not know. */
export function confirmationViewPropsFor(model: SwapConfirmationModel): SwapConfirmationViewState | undefined {
  const c = model.confirmation;
  switch (c.status) {
    case 'pending':
      // Missing fields get neutral defaults, so the view receives a string label and a time that
      // is a number or null, never undefined.
      return { status: 'pending', progressLabel: c.progressLabel ?? '', etaTimestampMs: c.etaTimestampMs ?? null };
    case 'completed':
      return { status: 'completed', receivedAmount: c.receivedAmount ?? '' };
    case 'failed':
      return { status: 'failed', errorMessage: c.errorMessage ?? '' };
    case 'insufficient':
      // A shortfall is meaningless without its coin, so both go together or not at all: 'ETH' with
      // '0.01' gives insufficientGas, while null with '0.01' gives the bare status.
      return c.feeSymbol ? { status: 'insufficient', insufficientGas: { feeSymbol: c.feeSymbol, shortfallFormatted: c.shortfallFormatted ?? '' } } : { status: 'insufficient' };
    case 'boundsRejected':
      return { status: 'boundsRejected', boundsRejected: { gotFormatted: c.gotFormatted ?? '', floorFormatted: c.floorFormatted ?? '' } };
    case 'expired':
      return { status: 'expired' };
    case 'inDoubt':
      // Carries no details. This status is not in STAYS_OPEN, so the primary button closes the
      // swap after its step.
      return { status: 'inDoubt' };
    default:
      // Callers must handle undefined, since the model's status can be any string.
      return undefined;
  }
}

/** The statuses after which the user can try again on the same screen. */
const STAYS_OPEN: ReadonlySet<string> = new Set(['failed', 'insufficient', 'expired', 'boundsRejected']);

/** The confirmation's primary button: the model's own step, then closing the swap unless it failed. */
export function onPrimaryPressFor(navigation: SwapRootNavigation | null, model: SwapConfirmationModel, goBack: () => void = () => DefaultBridgingModule.goBack()): () => void {
  return () => {
    // Read before the step runs, because the step may change the model. If a retry moves 'failed'
    // to 'completed', the press still counts as one made on a failed swap and the screen stays.
    const status = model.confirmation.status;
    model.onPrimaryPress();
    // Any status outside the set closes the swap, including 'pending' and ones the view does not
    // know.
    if (STAYS_OPEN.has(status)) return;
    // popToTop returns to the first screen of the stack, not one step back. A stack with nothing
    // to go back to is treated like no stack.
    if (navigation !== null && navigation.canGoBack()) navigation.popToTop();
    else goBack();
  };
}

/**
 * Builds one side of the record from display strings alone: '0.1', '0.1 ETH' and '$300.00' give
 * amount and amountFormatted '0.1', and both fiat fields '$300.00'. No unrounded number is kept.
 */
const amountOf = (formatted: string, withSymbol: string, fiat: string) => ({ amount: formatted, amountFormatted: formatted, amountFormattedWithSymbol: withSymbol, fiatValue: fiat, fiatValueFormatted: fiat });
/**
 * Copies field by field so that extra properties on the runtime object stay out of the serialized
 * record. A field newly added to the token type must be added here too; the compiler points it out
 * only if it is required.
 */
const tokenOf = (token: SwapTransactionToken): SwapTransactionToken => ({
  id: token.id,
  symbol: token.symbol,
  name: token.name,
  decimals: token.decimals,
  chainId: token.chainId,
  chainName: token.chainName,
  iconUrl: token.iconUrl,
  chainIconUrl: token.chainIconUrl,
  chainIdentifier: token.chainIdentifier,
  contractAddress: token.contractAddress,
  isNative: token.isNative,
  isEthereumL2: token.isEthereumL2,
});

/** The confirmation's secondary button: opens the details page of the displayed swap. */
export function onSecondaryPressFor(
  navigation: SwapRootNavigation | null,
  summary: DisplayedTransactionSummary | null,
  deps: { readonly handleDeeplink?: (link: string) => void; readonly now?: () => number; readonly warn?: (message: string) => void } = {},
): () => void {
  return () => {
    // Nothing can be built without a summary, so the press ends in a warning whatever the
    // navigation is.
    if (summary === null) {
      (deps.warn ?? console.warn)(NO_SUMMARY_WARNING);
      return;
    }
    // Built on press, so timestamp is the moment the details were opened. A null hash is left out
    // as a key rather than passed as null, and the record's transactionId then becomes the step
    // ID, such as 'step-7'.
    const record = buildSwapTransaction({
      ...(summary.txHash === null ? {} : { txHash: summary.txHash }),
      stepId: summary.stepId,
      status: summary.status,
      fromToken: tokenOf(summary.from),
      toToken: tokenOf(summary.to),
      from: amountOf(summary.fromAmountFormatted, summary.fromAmountFormattedWithSymbol, summary.fromFiatFormatted),
      to: amountOf(summary.toAmountFormatted, summary.toAmountFormattedWithSymbol, summary.toFiatFormatted),
      timestamp: (deps.now ?? Date.now)(),
    });
    // The string is for the stack route; the link builder below takes the record object itself.
    const tx = JSON.stringify(record);
    if (navigation === null) {
      // Omitting txHash keeps the transactionHash parameter out of the link altogether.
      const link = swapTransactionInfoDeeplink({ tx: record, ...(summary.txHash === null ? {} : { txHash: summary.txHash }) });
      // The arrow keeps handleDeeplink called as a method of NativeAppModule and looks it up only
      // on press.
      (deps.handleDeeplink ?? ((url: string) => NativeAppModule.handleDeeplink(url)))(link);
      return;
    }
    navigation.navigate('swap-transaction-info', { tx, transactionHash: summary.txHash });
  };
}

/**
 * type identifies a method: it is the row's React key, its test ID suffix, the value compared for
 * selection and what the ramp receives on a pick. It must therefore be unique within a list.
 */
export type PaymentMethod = { readonly type: string; readonly name?: string; readonly iconUrl?: string | null };
/**
 * The label prefers display_name and falls back to name when that is blank.
 */
export type RampProviderRecord = { readonly name: string; readonly display_name?: string | null; readonly iconUrl?: string | null };

/** The ramp as the pay-with sheet reads it. */
export type PayWithRamp = {
  readonly direction: 'buy' | 'sell';
  /**
   * While this is null the sheet is not shown, even if methods are available.
   */
  readonly selectedMethod: PaymentMethod | null;
  readonly selectedProvider: RampProviderRecord | null;
  readonly payWithSheet: { readonly methods: readonly PaymentMethod[]; readonly hasMore: boolean };
  readonly onSelectPaymentMethod: (type: string) => void;
};

/**
 * row is a prefix: each row appends its method type, as in 'swap-v2-payment-method-row-bank'. The
 * provider ID repeats on every row.
 */
export const paymentMethodSheetTestIDs = Object.freeze({
  root: 'swap-v2-payment-method-sheet',
  row: 'swap-v2-payment-method-row',
  provider: 'swap-v2-payment-method-provider',
  more: 'swap-v2-payment-method-more',
});

export const PAYMENT_SHEET_MESSAGES = Object.freeze({
  title: { id: 'swap.pay-with.title', defaultMessage: 'Pay with' },
  more: { id: 'swap.pay-with.more', defaultMessage: 'More payment methods' },
});

export type PaymentMethodSelectionSheetProps = {
  readonly methods: readonly PaymentMethod[];
  readonly selectedMethod: PaymentMethod | null;
  readonly selectedProvider: RampProviderRecord | null;
  /**
   * Receives the whole method. The sheet does not close itself after a pick; that is left to this
   * callback.
   */
  readonly onSelect: (method: PaymentMethod) => void;
  readonly onDismiss: () => void;
  readonly onProviderPress: () => void;
  /**
   * Leaving this out is what hides the button for more methods.
   */
  readonly onMorePress?: () => void;
};

const METHOD_ICON = 40;
const PROVIDER_ICON = 24;

/** The buy ramp's payment methods, one row each with the provider that would serve it. */
export function PaymentMethodSelectionSheet({ methods, selectedMethod, selectedProvider, onSelect, onDismiss, onProviderPress, onMorePress }: PaymentMethodSelectionSheetProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  // Worked out once because all rows show the same provider. The empty label is never drawn, since
  // the pill is skipped when there is no provider.
  const providerLabel = selectedProvider === null ? '' : onrampProviderLabel({ name: selectedProvider.name, display_name: selectedProvider.display_name ?? null });
  return (
    <SmartSheet.Root visible onClose={onDismiss} title={formatMessage(PAYMENT_SHEET_MESSAGES.title)}>
      <SmartSheet.Body id="pay-with">
      <View testID={paymentMethodSheetTestIDs.root} style={{ gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.md }}>
        {methods.map((method) => (
          // The method and the provider pill are sibling buttons in one line: a button inside another is refused on the web.
          <View key={method.type} style={[styles.row, { gap: spacing.sm }]}>
            <Pressable
              testID={`${paymentMethodSheetTestIDs.row}-${method.type}`}
              accessibilityRole="button"
              accessibilityState={{ selected: method.type === selectedMethod?.type }}
              onPress={() => onSelect(method)}
              style={[styles.row, styles.texts, { gap: spacing.sm }]}
            >
              <View style={[styles.methodIcon, { backgroundColor: colors.background.tertiary }]}>{method.iconUrl ? <CachedImage uri={method.iconUrl} style={styles.methodIcon} /> : null}</View>
              <View style={styles.texts}>
                <Typography variant="Emphasis" numberOfLines={1}>
                  {method.name ?? method.type}
                </Typography>
              </View>
            </Pressable>
            {selectedProvider === null ? null : (
              <Pressable testID={paymentMethodSheetTestIDs.provider} onPress={onProviderPress} style={[styles.pill, { gap: spacing.xs }]} accessibilityRole="button">
                <View style={[styles.providerIcon, { backgroundColor: colors.background.tertiary }]}>{selectedProvider.iconUrl ? <CachedImage uri={selectedProvider.iconUrl} style={styles.providerIcon} /> : null}</View>
                <Typography variant="Caption1">{providerLabel}</Typography>
              </Pressable>
            )}
          </View>
        ))}
        {onMorePress === undefined ? null : (
          <Pressable testID={paymentMethodSheetTestIDs.more} onPress={onMorePress} accessibilityRole="button">
            <Typography variant="Emphasis" color={colors.brand.primary}>
              {formatMessage(PAYMENT_SHEET_MESSAGES.more)}
            </Typography>
          </Pressable>
        )}
      </View>
      </SmartSheet.Body>
    </SmartSheet.Root>
  );
}

/** The pay-with sheet of the buy ramp, shown only while it is asked for and a method is chosen. */
export function SwapV2PayWithSheet({
  ramp,
  visible,
  onDismiss,
  onProviderPress,
  onMorePress,
}: {
  readonly ramp: PayWithRamp | null | undefined;
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly onProviderPress: () => void;
  readonly onMorePress: () => void;
}): ReactElement | null {
  // Returning null unmounts the sheet. That is how it closes, because the inner sheet passes a
  // constant visible to its root.
  if (!ramp || ramp.direction !== 'buy' || !visible || ramp.selectedMethod === null) return null;
  return (
    <PaymentMethodSelectionSheet
      methods={[...ramp.payWithSheet.methods]}
      selectedMethod={ramp.selectedMethod}
      selectedProvider={ramp.selectedProvider}
      onDismiss={onDismiss}
      onProviderPress={onProviderPress}
      {...(ramp.payWithSheet.hasMore ? { onMorePress } : {})}
      onSelect={(method) => {
        // The ramp learns of the choice before onDismiss lets the owner hide the sheet. It takes
        // just the type, not the method object.
        ramp.onSelectPaymentMethod(method.type);
        onDismiss();
      }}
    />
  );
}

/**
 * The flex of texts lets the method button fill the line and push the pill to its end. The icon
 * styles apply to both backing and image, so a missing icon still leaves a box of the same size
 * and the names stay aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  methodIcon: { width: METHOD_ICON, height: METHOD_ICON, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center' },
  providerIcon: { width: PROVIDER_ICON, height: PROVIDER_ICON, borderRadius: PROVIDER_ICON / 2, overflow: 'hidden' },
});
