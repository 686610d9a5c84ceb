// Saved Transak cards as rows, the brand icons shared with MoonPay's list, and the card payment's session mint
// and card-form error handling.
import { memo, useCallback, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@mivrawallet/ui';
import { SwipeableListItem, useTheme } from '@mivrawallet/ui-3';

import { getTransakCardCheckout } from '../buy/analytics/buyAnalytics';
import { CARD_PAYMENT_INTEGRATION_LOG, createCardFormErrorHandler, type TransakCardToastMessageId } from './headlessCard';
import type { HeadlessPaySession, HeadlessPaySessionRequest } from './transakHeadlessApi';
import { CARD_BRAND_LABEL, formatSavedCardLabel, type SavedCard, type SavedCardBrand } from './transakRailApi';

/**
 * A brand left out of this table is legal because of Partial; its row falls back to the generic
 * card icon in savedCardBrandIcon.
 */
const BRAND_ICONS: Readonly<Partial<Record<SavedCardBrand, IconName>>> = Object.freeze({
  visa: 'VisaLarge',
  mastercard: 'MastercardLarge',
  american_express: 'AmericanExpressLarge',
});

export function savedCardBrandIcon(brand: string): IconName {
  // The own-property check matters because brand is a plain string: "toString" would otherwise
  // pick up a function inherited from Object.prototype. So "visa" gives 'VisaLarge', while "" or
  // an unlisted brand gives 'CreditCardSmallOnRamp'.
  return (Object.hasOwn(BRAND_ICONS, brand) ? BRAND_ICONS[brand as SavedCardBrand] : undefined) ?? 'CreditCardSmallOnRamp';
}

export type SavedCardItem = { readonly id: string; readonly active: boolean; readonly iconName: IconName; readonly title: string; readonly subtitle: string };

/**
 * Unlike the icon table this Record is complete, so adding an unavailable reason to SavedCard
 * fails to compile until it gets a text here.
 */
const UNAVAILABLE_TEXT: Readonly<Record<SavedCard['unavailableReasons'][number], string>> = Object.freeze({
  card_expired: 'Expired',
  card_blocked: 'Blocked',
  card_declined: 'Declined',
});

/** The rows of the saved-card list: label, then the expiry or why the card cannot pay. */
export function savedCardItems(cards: readonly SavedCard[]): SavedCardItem[] {
  return cards.map((card) => {
    // Only the first reason is shown: an inactive card with card_expired and card_blocked reads
    // "Expired". An inactive card with no reasons gets the brand and expiry line, and so does an
    // active card whatever its reasons say.
    const reason = card.unavailableReasons[0];
    return {
      id: card.id,
      active: card.active,
      iconName: savedCardBrandIcon(card.brand),
      title: formatSavedCardLabel(card),
      subtitle: !card.active && reason !== undefined ? UNAVAILABLE_TEXT[reason] : `${CARD_BRAND_LABEL[card.brand]} · ${card.expirationMonth}/${card.expirationYear}`,
    };
  });
}

export type SavedCardRowProps = {
  readonly item: SavedCardItem;
  /**
   * Null matches no item id, so no row shows the check mark.
   */
  readonly selectedId: string | null;
  readonly onSelect: (id: string) => void;
  readonly onDelete: (id: string) => void;
  readonly labels: { readonly delete: string };
  readonly testIDs: { readonly deleteButton: string; readonly cardRow: string; readonly cardCheck: string };
};

/**
 * memo compares props by identity, so a row skips rendering only while the item, callbacks, labels
 * and testIDs objects stay the same ones. Calling savedCardItems again builds new items and
 * re-renders the rows.
 */
export const SavedCardRow = memo(function SavedCardRow({ item, selectedId, onSelect, onDelete, labels, testIDs }: SavedCardRowProps): ReactElement {
  const { colors } = useTheme();
  const selected = item.id === selectedId;
  // This blocks selection only. The delete action sits on the surrounding swipe item and does not
  // depend on it, so an expired or blocked card can still be removed.
  const disabled = !item.active;
  return (
    <SwipeableListItem trailingActions={[{ icon: 'Close', label: labels.delete, tone: 'destructive', onPress: () => onDelete(item.id) }]} testID={`${testIDs.deleteButton}-${item.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected, disabled }}
        disabled={disabled}
        onPress={() => onSelect(item.id)}
        style={[styles.row, disabled ? styles.dimmed : null]}
        testID={`${testIDs.cardRow}-${item.id}`}
      >
        <Icon name={item.iconName} size={40} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.label.primary }]}>
            {item.title}
          </Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.label.secondary }]}>
            {item.subtitle}
          </Text>
        </View>
        {selected ? <Icon name="Check" size={20} color={colors.successPrimary.default} testID={`${testIDs.cardCheck}-${item.id}`} /> : null}
      </Pressable>
    </SwipeableListItem>
  );
});

/**
 * The card payment's session mint: only the latest attempt's session counts. A failure of the latest attempt
 * closes the card checkout as an error and goes to the caller's error dispatch.
 */
export function useCardSessionMint({
  startHeadlessPaySession,
  onSession,
  onError,
}: {
  readonly startHeadlessPaySession: (request: HeadlessPaySessionRequest) => Promise<HeadlessPaySession>;
  readonly onSession: (sessionId: string) => void;
  readonly onError: (error: unknown) => void;
}): { mint(request: HeadlessPaySessionRequest, checkoutToken: number | null): Promise<void>; drop(): void } {
  // The number of the newest attempt. Both mint and drop raise it, and a reply carrying a lower
  // number is stale. It is a ref because changing it must not cause a render.
  const attempt = useRef(0);
  const latest = useRef({ startHeadlessPaySession, onSession, onError });
  // Refreshed on every render so that mint, whose identity never changes, reaches the current
  // callbacks even when a render happened while its request was in flight.
  latest.current = { startHeadlessPaySession, onSession, onError };
  const mint = useCallback(async (request: HeadlessPaySessionRequest, checkoutToken: number | null) => {
    // With two quick calls the first holds 1 and the second 2. When the first reply arrives the
    // counter reads 2, so its session or its error is ignored.
    const mine = ++attempt.current;
    try {
      const { sessionId } = await latest.current.startHeadlessPaySession(request);
      if (mine === attempt.current) latest.current.onSession(sessionId);
    } catch (error) {
      // This has to come before the close below, or the late failure of an old attempt would end
      // the checkout the newer attempt is using.
      if (mine !== attempt.current) return;
      getTransakCardCheckout().close('error', 'none', {}, checkoutToken ?? undefined);
      latest.current.onError(error);
    }
  }, []);
  const drop = useCallback(() => {
    // The request itself is not cancelled. Its reply simply no longer matches the counter, so
    // neither onSession nor onError runs for it.
    attempt.current += 1;
  }, []);
  return { mint, drop };
}

/** The card payment screen's side of the card-form errors: at the load-failure limit it gives the form up and leaves. */
export function createCardPaymentErrorHandler({
  dropMint,
  checkoutToken,
  showToast,
  retry,
  goBack,
  clearInFlight,
  logError,
}: {
  readonly dropMint: () => void;
  /**
   * A function rather than a value, so the token is the one current when the limit is reached, not
   * the one known when the handler was built.
   */
  readonly checkoutToken: () => number | null;
  readonly showToast: (messageId: TransakCardToastMessageId) => void;
  readonly retry: () => void;
  readonly goBack: () => void;
  readonly clearInFlight: () => void;
  readonly logError: (message: string, details: { readonly code: string }) => void;
}): ReturnType<typeof createCardFormErrorHandler> {
  return createCardFormErrorHandler({
    surface: 'sdk_frame',
    integrationLog: CARD_PAYMENT_INTEGRATION_LOG,
    clearInFlight,
    logError,
    retry,
    showRetryToast: () => showToast('transak.cards.error.retry'),
    // The mint is dropped first: with the drop of useCardSessionMint passed in, a reply that
    // arrives after leaving can neither deliver a session nor close the checkout a second time.
    onAtLimit: () => {
      dropMint();
      getTransakCardCheckout().close('error', 'none', {}, checkoutToken() ?? undefined);
      showToast('transak.cards.error.generic');
      goBack();
    },
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 16 },
  dimmed: { opacity: 0.4 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12 },
});
