import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { InteractionManager, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { featureFlag, logger } from '@mivrawallet/core-app';
import { formatAmountForDisplay, getLocaleNumberSeparators } from '@mivrawallet/core-app/format';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { NUMBER_KEYBOARD_DELETE_KEY, NumberKeyboard, useTheme } from '@mivrawallet/ui';
import { toast } from '@mivrawallet/ui-3';

import { classifyOnrampFailure, formatBuyModeRate, onrampProviderLabel, type OnrampQuoteRecord, UnsafeCheckoutUrlError } from '@mivrawallet/onramp';
import { useOnramp, type OnrampContextValue } from '../../onramp/state/OnrampProvider';
import { reportBuyStepFailed } from '../analytics/buyAnalytics';
import { useBuyRampContext } from '../analytics/buyRampContext';
import { BUY_ROUTES, type BuyParamList, type SelectProviderParams } from '../buyRoutes';
import { useBuyCardCheckout } from '../checkout/cardCheckout';
import { useLaunchProviderWidget } from '../checkout/useLaunchProviderWidget';
import { useBuyToken } from '../services/useBuyToken';
import { buyTestIDs } from '../testIDs';
import { AdvancedOptionsDropdown, useBuyAdvancedMenu } from '../validation/advancedMenu';
import { BuyErrorRow } from '../validation/BuyErrorRow';
import { TRANSAK_HEADLESS_APPLE_PAY_FLAG, TRANSAK_WHITELABEL_FLAG, deriveOnrampValidationError } from '../validation/onrampValidation';
import { BACKSPACE_KEY, applyFiatAmountKey } from './buyAmountKeypad';
import { CryptoRow } from './CryptoRow';
import { RampRateLine } from './RampRateLine';
import { BuyMoonpayQuoteSection } from '../../moonpay/state/moonpayQuoteExpiry';
import { useMoonpayWalletPay } from '../../moonpay/state/useMoonpayWalletPay';
import { QUOTES_SHOWN_FLAG } from '../../sell/services/quotesShown';
import { useAppleHeadlessPayAvailable, useGoogleHeadlessPayAvailable } from '../../transak/headlessPayAvailability';
import { buildWalletPaySessionConfig } from '../../transak/hosted-pages';
import { useTransakHeadlessApi } from '../../transak/transakHeadlessApi';
import { useOnrampAnalytics } from '../analytics/useOnrampAnalytics';
import { BuyCtaSlot } from './BuyCtaSlot';
import { useBuyScreen, type BuyScreenPorts } from './useBuyScreen';

export const DEPOSIT_CASH_LINK = 'mivra://deposit-cash';

const TAG = '[BuyAmountScreen]';
/** Stands in for the crypto figure while no quote prices the typed amount: never an earlier amount's figure. */
const NO_CRYPTO_AMOUNT = '—';

/**
 * The provider list of the current payment method, and which row is the chosen provider's: the
 * chosen provider, else the method's default provider.
 */
export function getSelectProviderParams(state: Pick<OnrampContextValue, 'mappedQuotes' | 'paymentMethod' | 'provider'>): SelectProviderParams {
  const method = state.paymentMethod;
  const quotes = method === null ? state.mappedQuotes : state.mappedQuotes.filter((quote) => quote.paymentMethodCategoryId === method.type);
  const label = state.provider?.name ?? (method === null ? undefined : onrampProviderLabel(method.default_provider));
  const selected = label === undefined ? undefined : quotes.find((quote) => quote.providerName === label);
  return selected === undefined ? { quotes } : { quotes, selectedProviderId: selected.id };
}

function readText(record: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  const value = record?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function Row({ label, value, testID, onPress }: { label: string; value: string; testID: string; onPress: () => void }) {
  const { colors, typography } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} onPress={onPress} style={[styles.row, { borderColor: colors.lineDivider }]}>
      <Text style={[typography.Body14, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[typography.Subheader16, { color: colors.textPrimary }]}>{value}</Text>
    </Pressable>
  );
}

type Props = NativeStackScreenProps<BuyParamList, typeof BUY_ROUTES.AMOUNT>;

/** The locale's decimal mark when it is one the amount field can hold, else ".". */
function decimalMarkOf(locale: string): string {
  try {
    const { decimal } = getLocaleNumberSeparators(locale);
    return decimal === ',' ? ',' : '.';
  } catch {
    return '.';
  }
}

/** The first buy screen: amount, rate, payment method and provider, and the hand-off to the provider's checkout. */
export function BuyAmountScreen({ navigation, route }: Props) {
  const onramp = useOnramp();
  const { token, currency, amount, setAmount, paymentMethod, provider, mappedQuotes, selectedQuoteId, isQuotesLoading } = onramp;
  const { colors, typography, mode } = useTheme();
  const { formatMessage, locale } = useIntl();
  // The stored amount keeps "."; the field and the keypad write the locale's decimal mark.
  const decimalSeparator = useMemo(() => decimalMarkOf(locale), [locale]);
  const [continueError, setContinueError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [rowWidth, setRowWidth] = useState(0);
  useBuyToken(readText(route.params?.pageProps, 'assetId'));
  const context = useBuyRampContext();
  const launch = useLaunchProviderWidget();
  const cardCheckout = useBuyCardCheckout();

  const isFocused = useIsFocused();
  const headlessApi = useTransakHeadlessApi();
  const analytics = useOnrampAnalytics();
  const googlePay = useGoogleHeadlessPayAvailable();
  const applePay = useAppleHeadlessPayAvailable();

  const selectedQuote: OnrampQuoteRecord | undefined = mappedQuotes.find((quote) => quote.id === selectedQuoteId);
  const shownProvider = provider ?? paymentMethod?.default_provider ?? null;
  // The session id joins the checkout events of this attempt to the screen's own buy events.
  context.update({ checkoutVariant: 'widget', provider: shownProvider, quoteId: selectedQuoteId, paymentMethod: paymentMethod?.type ?? null, sessionId: onramp.sessionId, source: onramp.source });

  // Read once for the screen's life: a flag change never switches the checks in the middle of a buy.
  const [transakFlags] = useState(() => ({ whitelabel: featureFlag(TRANSAK_WHITELABEL_FLAG), headlessApplePay: featureFlag(TRANSAK_HEADLESS_APPLE_PAY_FLAG) }));
  const menu = useBuyAdvancedMenu();
  const validationError = deriveOnrampValidationError({
    amount,
    limits: currency === null ? null : { minAmount: currency.minAmount, maxAmount: currency.maxAmount, fiatCurrency: currency.fiatCurrency },
    selectedQuote,
    paymentMethodType: paymentMethod?.type,
    isTransakWhitelabelEnabled: transakFlags.whitelabel,
    isTransakHeadlessApplePayEnabled: transakFlags.headlessApplePay,
  });
  const unsupportedAsset = classifyOnrampFailure(onramp.configError) === 'not_available';
  const noQuotes = onramp.quotesData !== undefined && !isQuotesLoading && mappedQuotes.length === 0;

  const moonpayCardSheetRequested = onramp.isMoonpayCardSheetRequested;
  const continueFailedText = formatMessage({ id: 'buy.continue.failed', defaultMessage: 'The provider could not be opened. Try again.' });
  const ports = useMemo<BuyScreenPorts>(
    () => ({
      startHeadlessPaySession: (request) => headlessApi.startHeadlessPaySession({ ...request, config: { ...buildWalletPaySessionConfig(mode), ...request.config } }),
      launchWidget: launch,
      track: (event, props) => analytics.track({ event, props }),
      commonProps: analytics.getCommonProps,
      setCheckoutVariant: (variant) => context.setCheckoutVariant(variant),
      showSuccess: (text) => toast.success({ title: text }),
      showError: (text) => toast.error({ title: text }),
      showContinueError: () => setContinueError(continueFailedText),
      afterInteractions: (run) => {
        InteractionManager.runAfterInteractions(run);
      },
      isFocused,
      hasError: validationError !== null || unsupportedAsset,
      headlessFlagEnabled: transakFlags.headlessApplePay,
      nativePayAvailable: paymentMethod?.type === 'GOOGLE_PAY' ? googlePay : applePay,
      quotesShownEnabled: () => featureFlag(QUOTES_SHOWN_FLAG),
      // A return from the MoonPay stack that asked for the card sheet keeps the quotes the sheet opens on.
      cardSheetRequested: () => moonpayCardSheetRequested,
      cardSheetEntryPending: () => false,
    }),
    [headlessApi, mode, launch, analytics, context, continueFailedText, isFocused, validationError, unsupportedAsset, transakFlags.headlessApplePay, paymentMethod?.type, googlePay, applePay, moonpayCardSheetRequested],
  );
  const headless = useBuyScreen(ports);
  const moonpay = useMoonpayWalletPay({ themeMode: mode });
  const { onFocus } = headless;
  useEffect(() => navigation.addListener('focus', onFocus), [navigation, onFocus]);

  const rate = formatBuyModeRate(selectedQuote?.exchangeRate.digitalMoney.amount, selectedQuote?.exchangeRate.fiatMoney.amount);
  const fiatCode = currency?.fiatCurrency ?? '';
  // An asset record without a symbol borrows the quote's; an asset id is never shown in its place.
  const shownSymbol = token?.symbol || selectedQuote?.exchangeRate.digitalMoney.currency || '';
  const rateText = rate === null ? '' : `1 ${fiatCode} ≈ ${formatAmountForDisplay(rate, locale)} ${shownSymbol}`.trim();

  const onContinue = async () => {
    setContinueError(null);
    if (validationError !== null || unsupportedAsset) return;
    // MoonPay's own checkout (terms, sign-in, connection, then card or wallet pay) runs in its stack.
    if (moonpay.entersStack) {
      navigation.navigate(BUY_ROUTES.MOONPAY);
      return;
    }
    setBusy(true);
    try {
      const card = await cardCheckout.begin();
      if (card === 'taken') return;
      if (card === 'refused') {
        setContinueError(formatMessage({ id: 'buy.continue.unavailable', defaultMessage: 'No offer to continue with' }));
        return;
      }
      context.setCheckoutVariant('widget');
      const launched = await launch();
      if (launched === undefined) setContinueError(formatMessage({ id: 'buy.continue.unavailable', defaultMessage: 'No offer to continue with' }));
    } catch (error) {
      logger.warn(`${TAG} checkout address failed`, { quoteId: selectedQuoteId });
      reportBuyStepFailed({ step: 'checkout_url', reason: error instanceof UnsafeCheckoutUrlError ? 'unsafe_url' : 'adapter_refused', error });
      setContinueError(formatMessage({ id: 'buy.continue.failed', defaultMessage: 'The provider could not be opened. Try again.' }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <View style={styles.titleLine}>
        <Pressable
          testID={buyTestIDs.close}
          accessibilityRole="button"
          accessibilityLabel={formatMessage({ id: 'buy.close', defaultMessage: 'Close' })}
          hitSlop={12}
          // The amount is the buy flow's first screen: closing it leaves the page the host opened.
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack())}
          style={styles.closeButton}
        >
          <Text style={[typography.Header20, { color: colors.textPrimary }]}>✕</Text>
        </Pressable>
        <Text style={[typography.Header20, styles.title, { color: colors.textPrimary }]}>
          {shownSymbol === '' ? formatMessage({ id: 'buy.title.plain', defaultMessage: 'Buy crypto' }) : formatMessage({ id: 'buy.title', defaultMessage: 'Buy {symbol}' }, { symbol: shownSymbol })}
        </Text>
        {menu.hasOptions ? (
          <Pressable
            testID={buyTestIDs.advancedMenuButton}
            accessibilityRole="button"
            accessibilityLabel={formatMessage({ id: 'buy.advanced.open', defaultMessage: 'More options' })}
            onPress={menu.open}
            style={styles.menuButton}
          >
            <Text style={[typography.Header20, { color: colors.textPrimary }]}>⋯</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.amountLine}>
        <TextInput
          testID={buyTestIDs.amount}
          accessibilityLabel={formatMessage({ id: 'buy.amount.label', defaultMessage: 'Amount' })}
          value={amount.replace('.', decimalSeparator)}
          onChangeText={(text) => setAmount(text.replace(decimalSeparator, '.'))}
          keyboardType="decimal-pad"
          style={[typography.Header32, styles.amount, { color: colors.textPrimary }]}
        />
        <Pressable
          testID={buyTestIDs.currencyButton}
          accessibilityRole="button"
          accessibilityLabel={formatMessage({ id: 'buy.currency.change', defaultMessage: 'Change currency' })}
          onPress={() => navigation.navigate(BUY_ROUTES.SELECT_CURRENCY)}
        >
          <Text style={[typography.Header20, { color: colors.textSecondary }]}>{fiatCode}</Text>
        </Pressable>
      </View>
      <View onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        <CryptoRow
          amount={onramp.cryptoAmount === null ? (amount === '' ? '0' : NO_CRYPTO_AMOUNT) : formatAmountForDisplay(onramp.cryptoAmount, locale)}
          asset={token === null ? null : { symbol: shownSymbol, name: token.name === '' ? NO_CRYPTO_AMOUNT : token.name }}
          isLoading={isQuotesLoading && onramp.cryptoAmount === null}
          width={rowWidth}
          onPressPill={() => navigation.navigate(BUY_ROUTES.SELECT_CRYPTO)}
        />
      </View>
      <BuyErrorRow validationError={validationError} noQuotes={noQuotes} unsupportedAsset={unsupportedAsset} assetLabel={token?.symbol || token?.name || ''} />
      <BuyMoonpayQuoteSection />
      <RampRateLine testID={buyTestIDs.rateLine} text={isQuotesLoading && rateText === '' ? '…' : rateText} />
      <Row
        testID={buyTestIDs.cryptoRow}
        label={formatMessage({ id: 'buy.crypto', defaultMessage: 'Buy' })}
        value={token === null ? '—' : shownSymbol || token.name || '—'}
        onPress={() => navigation.navigate(BUY_ROUTES.SELECT_CRYPTO)}
      />
      <Row
        testID={buyTestIDs.paymentMethodRow}
        label={formatMessage({ id: 'buy.payment-method', defaultMessage: 'Pay with' })}
        value={paymentMethod?.name ?? '—'}
        onPress={() => navigation.navigate(BUY_ROUTES.SELECT_PAYMENT_METHOD)}
      />
      <Row
        testID={buyTestIDs.providerRow}
        label={formatMessage({ id: 'buy.provider', defaultMessage: 'Provider' })}
        value={shownProvider === null ? '—' : onrampProviderLabel(shownProvider)}
        onPress={() => navigation.navigate(BUY_ROUTES.SELECT_PROVIDER, getSelectProviderParams(onramp))}
      />
      {continueError === null ? null : (
        <Text testID={buyTestIDs.continueError} accessibilityRole="alert" style={[typography.Body14, { color: colors.errorMain }]}>
          {continueError}
        </Text>
      )}
      <NumberKeyboard
        visible
        animated={false}
        testID={buyTestIDs.keypad}
        decimalSeparator={decimalSeparator}
        onKeyPress={(key) => setAmount(applyFiatAmountKey(amount, key === NUMBER_KEYBOARD_DELETE_KEY ? BACKSPACE_KEY : key, { decimalSeparator }))}
      />
      <View style={styles.footer}>
        <BuyCtaSlot
          headless={headless}
          moonpay={moonpay.view}
          moonpayFrameUrlFor={moonpay.frameUrlFor}
          onMoonpayQuoteExpired={moonpay.onQuoteExpired}
          token={{ ...(token?.symbol === undefined ? {} : { symbol: token.symbol }), ...(token?.name === undefined ? {} : { name: token.name }) }}
          onTransakSuccess={(requestId) => logger.info(`${TAG} wallet-pay page accepted the payment`, { requestId })}
          continueButton={
            <ButtonLarge
              testID={buyTestIDs.continueButton}
              title={formatMessage({ id: 'buy.continue', defaultMessage: 'Continue' })}
              disabled={selectedQuoteId === null || token === null || validationError !== null || unsupportedAsset}
              isLoading={busy}
              onPress={() => void onContinue()}
            />
          }
        />
      </View>
      {cardCheckout.element}
      <AdvancedOptionsDropdown
        visible={menu.visible}
        onDismiss={menu.dismiss}
        top={48}
        options={
          menu.isDepositCashAvailable
            ? [{ key: 'deposit-cash', label: formatMessage({ id: 'buy.advanced.deposit-cash', defaultMessage: 'Deposit cash' }), onPress: () => NativeAppModule.handleDeeplink(DEPOSIT_CASH_LINK) }]
            : []
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  title: { textAlign: 'center', flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { position: 'absolute', right: 0, padding: 4 },
  closeButton: { position: 'absolute', left: 0, padding: 4, zIndex: 1 },
  amountLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  amount: { minWidth: 80, textAlign: 'right' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  footer: { marginTop: 'auto' },
});
