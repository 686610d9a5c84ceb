import { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { SellCryptoAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { logger } from '@mivrawallet/core-app';

import { formatCryptoAmount, type SellValidationError } from '../amounts/sellAmounts';
import { SELL_ALL_CURRENCIES_ROUTE, SELL_PROVIDERS_ROUTE, SELL_PROVIDER_WEBVIEW_ROUTE } from '../constants';
import { reportSellStepFailed, sellRampJoinProperties } from '../services/sellAnalytics';
import type { SellScreenState } from '../state/useSellScreen';
import { sellTestIDs } from '../testIDs';
import { ProviderCard } from './ProviderCard';

const PERCENT_SHORTCUTS = [25, 50, 75, 100] as const;

export type SellPageNavigation = { navigate(name: string, params?: object): void };

/** The in-progress toast kept between Continue and the return from a per-order checkout. */
export type PendingSellToast = { title: string; description: string } | null;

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

function gateText(state: SellScreenState): string | null {
  if (state.gate.sellNotSupported) return 'Selling this asset is not supported.';
  if (state.gate.sellTemporarilyUnavailable) return 'Selling is temporarily unavailable. Please try again later.';
  if (state.gate.configUnavailable) return 'Selling is unavailable right now.';
  if (state.gate.configError) return 'Could not load sell options. Please try again.';
  return null;
}

export function SellPageBody({ state, navigation, pendingToast }: { state: SellScreenState; navigation: SellPageNavigation; pendingToast: { current: PendingSellToast } }) {
  const { formatMessage } = useIntl();
  const validationText = useValidationText(state.validationError);
  const gate = gateText(state);
  const busy = useRef(false);
  const canContinue = state.asset !== null && state.selectedProvider !== null && state.amount !== '' && state.validationError === null && gate === null && !state.continueLoading;

  const onContinue = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await state.handleContinue();
      if (result === null) return;
      try {
        const currency = state.currencies.selectedCurrency?.fiatCurrency ?? 'USD';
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
        pendingToast.current = result.needsOfframpShim
          ? {
              title: formatMessage({ id: 'sell.toast.in-progress', defaultMessage: 'Your sale is in progress' }),
              description: `${formatCryptoAmount(state.amount)} ${state.asset?.symbol ?? ''}`.trim(),
            }
          : null;
        navigation.navigate(SELL_PROVIDER_WEBVIEW_ROUTE, {
          url: result.url,
          providerName: result.providerName,
          providerCodeName: result.providerCodeName,
          expectedAssetId: result.expectedAssetId,
          expectedCryptoAmount: result.expectedCryptoAmount,
          fiatCurrency: currency,
          rampSessionId: result.rampSessionId,
          quoteId: result.quoteId,
        });
      } catch (error) {
        logger.error('[SellPageBody] Continue failed after the quote resolved', error);
        reportSellStepFailed({ step: 'present', reason: 'handoff_failed', error });
        state.reportContinueFailure();
      }
    } finally {
      busy.current = false;
    }
  }, [formatMessage, navigation, pendingToast, state]);

  return (
    <View style={styles.body}>
      <View style={styles.amountRow}>
        <TextInput
          testID={sellTestIDs.amountInput}
          accessibilityLabel="Amount to sell"
          value={state.amount}
          onChangeText={state.setAmount}
          placeholder="0"
          keyboardType="decimal-pad"
          style={styles.amount}
        />
        <View testID={sellTestIDs.assetPill} style={styles.pill}>
          <Text style={styles.pillText}>{state.asset?.symbol ?? '…'}</Text>
        </View>
      </View>
      <Text>{`Balance: ${formatCryptoAmount(state.balance)} ${state.asset?.symbol ?? ''}`}</Text>
      <View style={styles.shortcuts}>
        {PERCENT_SHORTCUTS.map((percent) => (
          <Pressable key={percent} accessibilityRole="button" testID={sellTestIDs.percent(percent)} onPress={() => state.applyPercentage(percent)} style={styles.shortcut}>
            <Text>{percent === 100 ? 'Max' : `${percent}%`}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" testID={sellTestIDs.currencyPill} onPress={() => navigation.navigate(SELL_ALL_CURRENCIES_ROUTE, { currencies: state.currencies.all, selectedCode: state.currencies.selectedCurrency?.fiatCurrency })} style={styles.pill}>
        <Text style={styles.pillText}>{state.currencies.selectedCurrency?.fiatCurrency ?? '—'}</Text>
      </Pressable>
      <ProviderCard
        provider={state.selectedProvider}
        isLoading={state.isQuoting && state.selectedProvider === null}
        onPress={() => navigation.navigate(SELL_PROVIDERS_ROUTE, { quotes: state.quotes, selectedProviderId: state.selectedProvider?.id })}
      />
      {gate === null ? null : (
        <Text testID={sellTestIDs.gateBanner} style={styles.error}>
          {gate}
        </Text>
      )}
      {validationText === null ? null : (
        <Text testID={sellTestIDs.validationError} style={styles.error}>
          {validationText}
        </Text>
      )}
      {state.continueError === null ? null : (
        <Text testID={sellTestIDs.continueError} style={styles.error}>
          {state.continueError}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canContinue, busy: state.continueLoading }}
        testID={sellTestIDs.continueButton}
        disabled={!canContinue}
        onPress={() => void onContinue()}
        style={[styles.continue, !canContinue && styles.disabled]}
      >
        {state.continueLoading ? <ActivityIndicator /> : <Text style={styles.continueText}>Continue</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1, fontSize: 48, fontWeight: '700' },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  pillText: { fontSize: 16, fontWeight: '600' },
  shortcuts: { flexDirection: 'row', gap: 8 },
  shortcut: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  error: { color: '#d22' },
  continue: { marginTop: 'auto', alignItems: 'center', padding: 16, borderRadius: 24, backgroundColor: '#1f6feb' },
  disabled: { opacity: 0.4 },
  continueText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
