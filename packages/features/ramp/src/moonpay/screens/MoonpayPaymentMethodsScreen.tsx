import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { toast, useTheme } from '@mivrawallet/ui';

import { reportBuyStepFailed } from '../../buy/analytics/buyAnalytics';
import { SavedCardRow, savedCardItems, type SavedCardItem } from '../../transak/paymentMethods';
import { resolveSelectedCardId, type SavedCard } from '../../transak/transakRailApi';
import { MOONPAY_CARD_CONFIRMATION_ROUTE } from './MoonpayCheckoutScreens';
import { moonpayCardTypeMessageId, moonpayUnavailableReasonMessageId } from '../services/moonpayCheckoutRules';
import { markMoonpayConnectionRequired } from '../state/moonpayClientTokenStore';
import { useMoonpayCardsApi } from '../api/moonpayCardsApi';
import { MoonpayCardsError } from '../api/moonpayErrors';
import { CrossFadeSection } from './CrossFadeSection';

const TAG = '[MoonpayPaymentMethodsScreen]';
export const MOONPAY_PAYMENT_METHODS_ROUTE = 'moonpay-payment-methods';
/** Saved cards change with every payment and delete: always read afresh, never persisted. */
export const MOONPAY_PAYMENT_METHODS_STALE_TIME_MS = 0;
export const moonpayPaymentMethodsQueryKey = (walletId: string) => ['moonpay-payment-methods', walletId] as const;

export const MOONPAY_PAYMENT_METHODS_TEST_IDS = Object.freeze({
  screen: 'moonpay-payment-methods',
  cardRow: 'moonpay-card-row',
  cardCheck: 'moonpay-card-check',
  deleteButton: 'moonpay-card-delete',
  empty: 'moonpay-payment-methods-empty',
  error: 'moonpay-payment-methods-error',
  retry: 'moonpay-payment-methods-retry',
  continue: 'moonpay-payment-methods-continue',
  section: 'moonpay-payment-methods-section',
});

const CARD_TYPE_TEXTS: Readonly<Record<string, string>> = { debit: 'Debit card', credit: 'Credit card' };

function cardsErrorCode(error: unknown): string {
  return error instanceof MoonpayCardsError ? error.code : 'unknown';
}

/**
 * The wallet's saved MoonPay cards: pick one to pay with (only an active card can be picked), delete
 * one, and continue to the card's confirmation. A lapsed MoonPay connection leaves the stack for Buy,
 * where the next checkout connects again.
 */
export function MoonpayPaymentMethodsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const walletId = useAppProps().wallet_id ?? '';
  const api = useMoonpayCardsApi();
  const { formatMessage } = useIntl();
  const { colors, typography } = useTheme();
  const [picked, setPicked] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const left = useRef(false);
  const cards = useQuery({ queryKey: moonpayPaymentMethodsQueryKey(walletId), queryFn: () => api.getPaymentMethods(), staleTime: MOONPAY_PAYMENT_METHODS_STALE_TIME_MS, gcTime: 0, retry: false });
  const list: readonly SavedCard[] = useMemo(() => cards.data ?? [], [cards.data]);
  const selectedId = resolveSelectedCardId(list, picked);

  const lapsed = cards.error !== null && cardsErrorCode(cards.error) === 'moonpay_reauth_required';
  useEffect(() => {
    if (cards.error === null || left.current) return;
    const reason = cardsErrorCode(cards.error);
    if (reason === 'moonpay_reauth_required') {
      left.current = true;
      markMoonpayConnectionRequired(walletId);
      logger.warn(`${TAG} connection lapsed → bounce to Buy`, reason);
      reportBuyStepFailed({ step: 'auth', reason });
      (navigation.getParent() ?? navigation).goBack();
      return;
    }
    reportBuyStepFailed({ step: 'checkout', reason, error: cards.error });
  }, [cards.error, walletId, navigation]);

  const items = useMemo<SavedCardItem[]>(
    () =>
      savedCardItems(list).map((item, index) => {
        const card = list[index];
        if (card === undefined) return item;
        const reason = card.unavailableReasons[0];
        const reasonId = reason === undefined ? undefined : moonpayUnavailableReasonMessageId(reason);
        const subtitle =
          !card.active && reasonId !== undefined
            ? formatMessage({ id: reasonId, defaultMessage: item.subtitle })
            : `${formatMessage({ id: moonpayCardTypeMessageId(card.cardType), defaultMessage: CARD_TYPE_TEXTS[card.cardType] ?? 'Card' })} · ${card.expirationMonth}/${card.expirationYear}`;
        return { ...item, subtitle };
      }),
    [list, formatMessage],
  );

  const onDelete = (id: string) => {
    if (deleting) return;
    setDeleting(true);
    api
      .deletePaymentMethod({ id })
      .then(() => {
        if (picked === id) setPicked(null);
        return cards.refetch();
      })
      .catch((error: unknown) => {
        const reason = cardsErrorCode(error);
        logger.warn(`${TAG} delete failed`, reason);
        toast.error(
          reason === 'moonpay_card_pending_tx'
            ? formatMessage({ id: 'moonpay.payment-methods.delete.pending', defaultMessage: 'This card has a payment in progress. Try again later.' })
            : formatMessage({ id: 'moonpay.payment-methods.delete.failed', defaultMessage: 'The card could not be removed. Try again.' }),
        );
      })
      .finally(() => setDeleting(false));
  };

  const section = cards.error !== null ? (lapsed ? 'leaving' : 'error') : !cards.isSuccess ? 'loading' : list.length === 0 ? 'empty' : 'list';
  const labels = { delete: formatMessage({ id: 'moonpay.payment-methods.delete', defaultMessage: 'Remove' }) };
  return (
    <View testID={MOONPAY_PAYMENT_METHODS_TEST_IDS.screen} style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <Text style={[typography.Header20, { color: colors.textPrimary }]}>{formatMessage({ id: 'moonpay.payment-methods.title', defaultMessage: 'Pay with a saved card' })}</Text>
      {/* Each state of the list comes in as a section of its own, so the cards fade in over the wait rather than jump in. */}
      <CrossFadeSection key={section} testID={`${MOONPAY_PAYMENT_METHODS_TEST_IDS.section}-${section}`}>
        {section === 'error' ? (
          <View style={styles.gap}>
            <Text testID={MOONPAY_PAYMENT_METHODS_TEST_IDS.error} accessibilityRole="alert" style={[typography.Body14, { color: colors.errorMain }]}>
              {formatMessage({ id: 'moonpay.payment-methods.error', defaultMessage: 'Your cards could not be loaded.' })}
            </Text>
            <ButtonLarge testID={MOONPAY_PAYMENT_METHODS_TEST_IDS.retry} title={formatMessage({ id: 'moonpay.payment-methods.retry', defaultMessage: 'Try again' })} onPress={() => void cards.refetch()} />
          </View>
        ) : section === 'empty' ? (
          <Text testID={MOONPAY_PAYMENT_METHODS_TEST_IDS.empty} style={[typography.Body14, { color: colors.textSecondary }]}>
            {formatMessage({ id: 'moonpay.payment-methods.empty', defaultMessage: 'No saved cards yet.' })}
          </Text>
        ) : section === 'list' ? (
          <ScrollView contentContainerStyle={styles.gap}>
            {items.map((item) => (
              <SavedCardRow
                key={item.id}
                item={item}
                selectedId={selectedId}
                onSelect={setPicked}
                onDelete={onDelete}
                labels={labels}
                testIDs={{ deleteButton: MOONPAY_PAYMENT_METHODS_TEST_IDS.deleteButton, cardRow: MOONPAY_PAYMENT_METHODS_TEST_IDS.cardRow, cardCheck: MOONPAY_PAYMENT_METHODS_TEST_IDS.cardCheck }}
              />
            ))}
          </ScrollView>
        ) : null}
      </CrossFadeSection>
      <ButtonLarge
        testID={MOONPAY_PAYMENT_METHODS_TEST_IDS.continue}
        title={formatMessage({ id: 'moonpay.payment-methods.continue', defaultMessage: 'Continue' })}
        disabled={selectedId === null || deleting}
        onPress={() => {
          if (selectedId !== null) navigation.navigate(MOONPAY_CARD_CONFIRMATION_ROUTE, { cardId: selectedId });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16, gap: 16 }, gap: { gap: 8 } });
