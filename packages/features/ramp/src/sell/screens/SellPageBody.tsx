/*
 * Lays out the sell form and carries the user from an amount to a provider's checkout. Values and
 * actions come from the state object the host passes in; the page derives its texts, font size and
 * selected chips from it on each render and sends edits back through its setters. Choosing an
 * asset, currency or provider happens on other routes, opened with the current choice as params.
 * Continue asks the state for a checkout, records an analytics event, leaves a toast for the host
 * in a shared ref and then opens the web view route. Errors from the gate, the validation and
 * Continue are shown as separate lines.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { SellCryptoAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { logger } from '@mivrawallet/core-app';
import { AppBar, ButtonLarge } from '@mivrawallet/design-system';
import { Chip, useTheme } from '@mivrawallet/ui';
import { Token, spacing } from '@mivrawallet/ui-3';

import { SELL_PILL_ICON_SIZE, sellAmountFontSize } from '../amounts/sellAmountLayout';
import { calculatePercentageFromAmount, formatCryptoAmount, formatFiatAmount, type SellValidationError } from '@mivrawallet/onramp';
import { SELL_ALL_CURRENCIES_ROUTE, SELL_PROVIDERS_ROUTE, SELL_PROVIDER_WEBVIEW_ROUTE, SELL_SELECT_CRYPTO_ROUTE } from '../constants';
import { reportSellStepFailed, sellRampJoinProperties } from '../services/sellAnalytics';
import type { SellScreenState } from '../state/useSellScreen';
import { sellTestIDs } from '../testIDs';
import { ProviderCard } from './ProviderCard';

/**
 * A chip is lit by strict equality with the computed percentage, so a value between two entries
 * lights none. The entry 100 is labelled Max but goes through applyPercentage like the others.
 */
const PERCENT_SHORTCUTS = [25, 50, 75, 100] as const;

/**
 * Only navigate is required here, so different hosts can pass their own navigation object as long
 * as it knows the sell routes.
 */
export type SellPageNavigation = { navigate(name: string, params?: object): void };

/** The in-progress toast kept between Continue and the return from a per-order checkout. */
export type PendingSellToast = { title: string; description: string } | null;

/**
 * Turns a validation error into its message, and null into null. It is a hook because it calls
 * useIntl, which has to run before the early return so that the hook order is the same on every
 * render. The switch has no default: under strict null checks, a new error type without a case
 * fails to compile.
 */
function useValidationText(error: SellValidationError | null): string | null {
  const { formatMessage } = useIntl();
  if (error === null) return null;
  switch (error.type) {
    case 'balance':
      return formatMessage({ id: 'sell.error.insufficient-balance', defaultMessage: 'Insufficient balance' });
    case 'min':
      return formatMessage({ id: 'sell.error.min-amount', defaultMessage: 'Minimum amount is {amount} {currency}' }, { amount: error.amount, currency: error.currency });
    case 'max':
      return formatMessage({ id: 'sell.error.max-amount', defaultMessage: 'Maximum amount is {amount} {currency}' }, { amount: error.amount, currency: error.currency });
  }
}

type Format = ReturnType<typeof useIntl>['formatMessage'];

/**
 * Picks one message for the closed gate, or null when it is open. The first match wins, so with
 * both sellTemporarilyUnavailable and configError set the user reads that selling is temporarily
 * unavailable. A text returned here also disables Continue, so a new gate flag needs its line here
 * to have either effect. It takes formatMessage as an argument and is therefore a plain function,
 * free of hook rules.
 */
function gateText(state: SellScreenState, formatMessage: Format): string | null {
  if (state.gate.sellNotSupported) return formatMessage({ id: 'sell.gate.not-supported', defaultMessage: 'Selling this asset is not supported.' });
  if (state.gate.sellTemporarilyUnavailable) return formatMessage({ id: 'sell.gate.temporarily-unavailable', defaultMessage: 'Selling is temporarily unavailable. Please try again later.' });
  if (state.gate.configUnavailable) return formatMessage({ id: 'sell.gate.unavailable', defaultMessage: 'Selling is unavailable right now.' });
  if (state.gate.configError) return formatMessage({ id: 'sell.gate.config-error', defaultMessage: 'Could not load sell options. Please try again.' });
  return null;
}

export type SellPageBodyProps = {
  readonly state: SellScreenState;
  readonly navigation: SellPageNavigation;
  /**
   * Owned by the host, written by the page just before it opens the checkout. The readonly mark
   * protects the holder, not its current value.
   */
  readonly pendingToast: { current: PendingSellToast };
  /** Leaves the page; without it the page stands inside a host that draws its own header (the buy-and-sell pager). */
  readonly onClose?: () => void;
};

/**
 * Renders the form for one state object. The only thing it keeps itself is the busy ref; the
 * amount, quotes, selection and errors belong to the state, so the host decides how long they
 * live.
 */
export function SellPageBody({ state, navigation, pendingToast, onClose }: SellPageBodyProps) {
  const { formatMessage } = useIntl();
  const { colors, typography } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const validationText = useValidationText(state.validationError);
  const gate = gateText(state, formatMessage);
  // A ref changes at once, whereas continueLoading disables the button only after a render.
  // Without it, two quick taps could both reach handleContinue.
  const busy = useRef(false);
  // Each condition must hold before the button is enabled: an asset, a provider, a typed amount,
  // no validation error, an open gate and no Continue under way.
  const canContinue = state.asset !== null && state.selectedProvider !== null && state.amount !== '' && state.validationError === null && gate === null && !state.continueLoading;

  // Runs one Continue attempt from the request to the opened checkout. The outer try only
  // guarantees that busy is released; the inner one handles failures that come after
  // handleContinue has returned a result. The whole state object is a dependency, so the callback
  // reads the amount, asset and provider of the render it was created in, even after the await.
  const onContinue = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await state.handleContinue();
      // With a null result nothing is opened, captured or written to the toast, and the finally
      // block still frees the button for another try.
      if (result === null) return;
      try {
        // USD stands in when no currency is selected, and the same value goes to both the
        // analytics event and the checkout route, so the two agree.
        const currency = state.currencies.selectedCurrency?.fiatCurrency ?? 'USD';
        // The button already requires both values, but the callback can't rely on that for its
        // types; a missing one skips the event and not the checkout.
        if (state.asset !== null && state.selectedProvider !== null) {
          NativeAppModule.capture(SellCryptoAnalyticsEvents.PROVIDER_VIEW, {
            ...sellRampJoinProperties(),
            asset: state.asset.id,
            asset_name: state.asset.name,
            provider_name: state.selectedProvider.providerName,
            currency,
            wallet_class: state.asset.walletClass,
          });
        }
        // Set before navigating so that the toast is ready whenever the user comes back. A
        // checkout that doesn't need the shim writes null, which clears a toast left by an earlier
        // attempt. Trim drops the trailing space when there is no asset symbol.
        pendingToast.current = result.needsOfframpShim
          ? {
              title: formatMessage({ id: 'sell.toast.in-progress', defaultMessage: 'Your sale is in progress' }),
              description: `${formatCryptoAmount(state.amount)} ${state.asset?.symbol ?? ''}`.trim(),
            }
          : null;
        // The expected asset, amount and quote id come from the result and not from the form, so
        // they describe the checkout that was actually created. The decimals key is left out
        // entirely when unknown, instead of being passed as undefined.
        navigation.navigate(SELL_PROVIDER_WEBVIEW_ROUTE, {
          url: result.url,
          providerName: result.providerName,
          providerCodeName: result.providerCodeName,
          expectedAssetId: result.expectedAssetId,
          expectedCryptoAmount: result.expectedCryptoAmount,
          ...(result.expectedCryptoDecimals === undefined ? {} : { expectedCryptoDecimals: result.expectedCryptoDecimals }),
          fiatCurrency: currency,
          rampSessionId: result.rampSessionId,
          quoteId: result.quoteId,
        });
      } catch (error) {
        // Reached when the capture, the toast or the navigation throws. The failure is logged,
        // reported as a failed present step, and handed to the state.
        logger.error('[SellPageBody] Continue failed after the quote resolved', error);
        reportSellStepFailed({ step: 'present', reason: 'handoff_failed', error });
        state.reportContinueFailure();
      }
    } finally {
      busy.current = false;
    }
  }, [formatMessage, navigation, pendingToast, state]);

  // Empty while no asset is chosen, which switches the title to its plain form, the pill to an
  // ellipsis and the balance to a dash.
  const symbol = state.asset?.symbol ?? '';
  // Sizes the text for what is really visible: an empty field shows the placeholder 0, and a
  // missing symbol shows an ellipsis, so those are measured instead of empty strings.
  const fontSize = sellAmountFontSize(state.amount === '' ? '0' : state.amount, { windowWidth: width, spacing, symbol: symbol === '' ? '…' : symbol, hasIcon: true, fontScale });
  // Derived from the amount and not from the last chip pressed, so typing an amount that works out
  // at 50 lights the 50% chip too.
  const shownPercent = calculatePercentageFromAmount(state.balance, state.amount);
  // Undefined when nothing is selected: the chip then shows a dash and the currency list opens
  // with no row marked.
  const currencyCode = state.currencies.selectedCurrency?.fiatCurrency;
  const provider = state.selectedProvider;
  // The figure is the selected quote's own fiat amount; nothing is converted here. When it is null
  // the line below draws a single space, which keeps its height so the form doesn't jump.
  const fiatEstimate = provider === null || state.amount === '' ? null : formatFiatAmount(provider.exchangeRate.fiatMoney.amount, provider.exchangeRate.fiatMoney.currency);

  // Leaving out onClose removes the app bar. The provider card counts as loading only while
  // quoting with no provider selected, so a refresh keeps the current offer in view.
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      {onClose === undefined ? null : <AppBar
          title={symbol === '' ? formatMessage({ id: 'sell.title.plain', defaultMessage: 'Sell crypto' }) : formatMessage({ id: 'sell.title', defaultMessage: 'Sell {symbol}' }, { symbol })}
          onBackPress={onClose}
        />}
      <View style={styles.body}>
        <View style={styles.amountRow}>
          <TextInput
            testID={sellTestIDs.amountInput}
            accessibilityLabel={formatMessage({ id: 'sell.amount.label', defaultMessage: 'Amount to sell' })}
            value={state.amount}
            onChangeText={state.setAmount}
            placeholder="0"
            placeholderTextColor={colors.textSecondary}
            keyboardType="decimal-pad"
            style={[styles.amount, { fontSize, color: colors.textPrimary }]}
          />
          <Pressable
            testID={sellTestIDs.assetPill}
            accessibilityRole="button"
            accessibilityLabel={formatMessage({ id: 'sell.asset.change', defaultMessage: 'Change the crypto to sell' })}
            onPress={() => navigation.navigate(SELL_SELECT_CRYPTO_ROUTE, state.asset === null ? {} : { selectedAssetId: state.asset.id })}
            style={[styles.pill, { backgroundColor: colors.backgroundSecondary }]}
          >
            <Token symbol={symbol} size={SELL_PILL_ICON_SIZE} />
            <Text numberOfLines={1} style={[typography.Subheader16, { color: colors.textPrimary }]}>
              {symbol === '' ? '…' : symbol}
            </Text>
          </Pressable>
        </View>
        <Text testID={sellTestIDs.fiatEstimate} style={[typography.Body14, { color: colors.textSecondary }]}>
          {fiatEstimate === null ? ' ' : formatMessage({ id: 'sell.amount.fiat-estimate', defaultMessage: '≈ {amount}' }, { amount: fiatEstimate })}
        </Text>
        <Text testID={sellTestIDs.balance} style={[typography.Body14, { color: colors.textSecondary }]}>
          {formatMessage({ id: 'sell.balance', defaultMessage: 'Balance: {amount} {symbol}' }, { amount: formatCryptoAmount(state.balance), symbol: symbol === '' ? '—' : symbol })}
        </Text>
        <View style={styles.shortcuts}>
          {PERCENT_SHORTCUTS.map((percent) => (
            <Chip
              key={percent}
              testID={sellTestIDs.percent(percent)}
              isSelected={state.amount !== '' && shownPercent === percent}
              text={percent === 100 ? formatMessage({ id: 'sell.amount.max', defaultMessage: 'Max' }) : `${percent}%`}
              onPress={() => state.applyPercentage(percent)}
            />
          ))}
        </View>
        <View style={styles.currencyLine}>
          <Text style={[typography.Body14, { color: colors.textSecondary }]}>{formatMessage({ id: 'sell.currency.label', defaultMessage: 'Receive in' })}</Text>
          <Chip
            testID={sellTestIDs.currencyPill}
            text={currencyCode ?? '—'}
            icon={{ name: 'ChevronDown', position: 'right' }}
            onPress={() => navigation.navigate(SELL_ALL_CURRENCIES_ROUTE, { currencies: state.currencies.all, selectedCode: currencyCode })}
          />
        </View>
        <ProviderCard
          provider={provider}
          isLoading={state.isQuoting && provider === null}
          onPress={() => navigation.navigate(SELL_PROVIDERS_ROUTE, { quotes: state.quotes, selectedProviderId: provider?.id })}
        />
        {gate === null ? null : (
          <Text testID={sellTestIDs.gateBanner} accessibilityRole="alert" style={[typography.Body14, { color: colors.errorMain }]}>
            {gate}
          </Text>
        )}
        {validationText === null ? null : (
          <Text testID={sellTestIDs.validationError} accessibilityRole="alert" style={[typography.Body14, { color: colors.errorMain }]}>
            {validationText}
          </Text>
        )}
        {state.continueError === null ? null : (
          <Text testID={sellTestIDs.continueError} accessibilityRole="alert" style={[typography.Body14, { color: colors.errorMain }]}>
            {state.continueError}
          </Text>
        )}
      </View>
      <View style={styles.footer}>
        <ButtonLarge
          testID={sellTestIDs.continueButton}
          title={formatMessage({ id: 'sell.continue', defaultMessage: 'Continue' })}
          disabled={!canContinue}
          isLoading={state.continueLoading}
          onPress={() => void onContinue()}
        />
      </View>
    </View>
  );
}

/**
 * The pill keeps its natural width up to half the row and never shrinks, and the amount field
 * takes what is left. Its radius of 22 is half its height of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.mdsm },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm },
  amount: { flex: 1, minWidth: 0, fontWeight: '700', padding: 0 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.mdsm, height: 44, borderRadius: 22, flexShrink: 0, maxWidth: '50%' },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  currencyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footer: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
});
