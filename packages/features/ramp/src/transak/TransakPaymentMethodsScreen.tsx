/*
 * Keeps the loaded list and the id last tapped as state, and derives the highlighted card from
 * both during render rather than storing it. Loading fills the list and a confirmed delete filters
 * it; both lead to a fresh selection, which is what Continue sends on. A failed load or delete
 * goes to the checkout error dispatch.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { trackTransakCheckoutOpened } from './headlessCard';
import { savedCardItems } from './paymentMethods';
import { SavedCardsScreenView } from './SavedCardsScreenView';
import { transakTestIDs } from './testIDs';
import { resolveSelectedCardId, type SavedCard } from './transakRailApi';
import { TRANSAK_ROUTES } from './transakRoutes';
import { useTransakCheckoutErrorDispatch } from './useTransakCheckoutErrorDispatch';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';

/**
 * Both values are handed on unchanged to the card form and to the confirmation, so those routes
 * depend on them being present here.
 */
export type TransakPaymentMethodsParams = { readonly quoteId: string; readonly walletAddress: string };

/**
 * Built once at module level, so the view receives the same object on each render.
 */
const ROW_TEST_IDS = Object.freeze({
  screen: transakTestIDs.paymentMethods,
  deleteButton: transakTestIDs.savedCardDelete,
  cardRow: transakTestIDs.savedCardRow,
  cardCheck: transakTestIDs.savedCardCheck,
  addCard: transakTestIDs.savedCardsAdd,
  continueButton: transakTestIDs.savedCardsContinue,
});

/** The user's saved Transak cards: keep one, delete one, or add a new card; the pick goes on to the order's confirmation. */
export function TransakPaymentMethodsScreen(): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { quoteId, walletAddress } = useRoute<RouteProp<Record<string, TransakPaymentMethodsParams>, string>>().params;
  const { formatMessage } = useIntl();
  const adapter = useTransakSigninAdapter();
  const dispatch = useTransakCheckoutErrorDispatch('saved_cards', { gateEntryQuoteId: quoteId, paymentMethod: 'card' });
  // Null means the list has not arrived and drives the loading state. An empty array means it
  // arrived without cards or the request failed.
  const [cards, setCards] = useState<readonly SavedCard[] | null>(null);
  // The id last accepted from a tap. It can outlive its card after a delete, so read `selectedId`
  // for the card in effect.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const opened = useRef(false);
  // Refreshed on each render so the mount effect and the delete callback can use the current
  // adapter and dispatch while keeping empty dependency lists. Listing them as dependencies would
  // reload the cards whenever either changed identity.
  const latest = useRef({ adapter, dispatch });
  latest.current = { adapter, dispatch };

  // The pick follows the list in the same render that shows it: a card deleted or no longer active
  // gives way to the first active one, and a list never shows without its selection.
  const selectedId = cards === null ? null : resolveSelectedCardId(cards, pickedId);

  // Loads once per mount. The `live` flag drops an answer that arrives after the screen has gone,
  // so it neither sets state nor reports an error.
  useEffect(() => {
    let live = true;
    latest.current.adapter.getSavedCards().then(
      (loaded) => {
        if (!live) return;
        setCards(loaded);
        if (!opened.current) {
          opened.current = true;
          trackTransakCheckoutOpened('cards');
        }
      },
      (error: unknown) => {
        if (!live) return;
        // Ends the loading state, so the user can still add a card after a failed load.
        setCards([]);
        latest.current.dispatch(error, '[TransakPaymentMethodsScreen] getSavedCards', { rampStep: 'checkout' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const onDelete = useCallback(
    (id: string) => {
      // The row leaves the list only once the request succeeds; a rejection leaves it in place.
      // The functional update filters the newest list, so two overlapping deletes do not bring
      // each other's card back.
      latest.current.adapter.deleteSavedCard({ id }).then(
        () => setCards((current) => (current ?? []).filter((card) => card.id !== id)),
        (error: unknown) => latest.current.dispatch(error, '[TransakPaymentMethodsScreen] deleteSavedCard', { rampStep: 'checkout' }),
      );
    },
    [],
  );

  const items = useMemo(() => savedCardItems(cards ?? []), [cards]);
  // Accepts a tap only if the id resolves to itself. If card-0001 is inactive and card-0002
  // active, tapping card-0001 resolves to another id and the previous pick stays.
  const onSelect = useCallback((id: string) => setPickedId((previous) => (resolveSelectedCardId(cards ?? [], id) === id ? id : previous)), [cards]);

  return (
    <SavedCardsScreenView
      title={formatMessage({ id: 'transak.payment-methods.title', defaultMessage: 'Pay with card' })}
      items={items}
      loading={cards === null}
      selectedId={selectedId}
      onSelect={onSelect}
      onDelete={onDelete}
      onAddCard={() => navigation.navigate(TRANSAK_ROUTES.CARD_PAYMENT, { quoteId, walletAddress })}
      onContinue={() => {
        // There is no id while the list loads or when it holds no active card, and the
        // confirmation route needs one.
        if (selectedId !== null) navigation.navigate(TRANSAK_ROUTES.CARD_CONFIRMATION, { quoteId, cardId: selectedId, walletAddress });
      }}
      labels={{
        delete: formatMessage({ id: 'transak.payment-methods.delete', defaultMessage: 'Delete' }),
        addCard: formatMessage({ id: 'transak.payment-methods.add-card', defaultMessage: 'Add a new card' }),
        continue: formatMessage({ id: 'transak.payment-methods.continue', defaultMessage: 'Continue' }),
      }}
      testIDs={ROW_TEST_IDS}
    />
  );
}
