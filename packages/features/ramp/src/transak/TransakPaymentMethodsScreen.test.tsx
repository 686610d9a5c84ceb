/*
 * Runs the saved-cards screen inside a navigation stack against a stubbed rail, then reads the
 * result from what is rendered, what the stub received and which analytics were captured. A test
 * sets the stub's card list or failures before mounting, because the screen asks for its list as
 * soon as it mounts. Landing routes show their params as JSON text, so one assertion covers both
 * where the screen went and what it passed along.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { TRANSAK_RAIL_STUB_PATHS } from '@mivrawallet/host-sim';

import { CHECKOUT_ERROR_TEXTS } from './useTransakCheckoutErrorDispatch';
import { capturedOf, mountTransakStack, setUpCardScreensEnv } from '../testing/cardScreensHarness';
import { transakTestIDs } from './testIDs';
import { TransakPaymentMethodsScreen } from './TransakPaymentMethodsScreen';
import { TRANSAK_ROUTES } from './transakRoutes';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// naming an import that is not ready yet.
jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const env = setUpCardScreensEnv();
const PARAMS = { quoteId: 'q-1', walletAddress: '0xabc' };

/**
 * The last four digits come from the end of the id, so 'card-0002' shows as 0002. `extra` is
 * spread last and therefore overrides the defaults, as with the brand 'maestro'.
 */
const wireCard = (id: string, extra: Record<string, unknown> = {}) => ({ id, brand: 'visa', last4: id.slice(-4), expiration_month: '12', expiration_year: '2030', card_type: 'debit', ...extra });

function mount() {
  return mountTransakStack({
    first: TRANSAK_ROUTES.PAYMENT_METHODS,
    screens: { [TRANSAK_ROUTES.PAYMENT_METHODS]: TransakPaymentMethodsScreen },
    params: PARAMS,
    landings: [TRANSAK_ROUTES.CARD_CONFIRMATION, TRANSAK_ROUTES.CARD_PAYMENT, TRANSAK_ROUTES.AUTH_REQUIRED],
  });
}

/**
 * Throws when the landing is not on screen, so reading the params also proves that the navigation
 * happened.
 */
const landedParams = (route: string): unknown => JSON.parse(String(screen.getByTestId(`landed-${route}`).props.children));
/**
 * Uses a query that returns null when nothing matches, since several tests assert that a card is
 * not checked.
 */
const check = (id: string) => screen.queryByTestId(`${transakTestIDs.savedCardCheck}-${id}`);

describe('TransakPaymentMethodsScreen', () => {
  it('selects the first active card, keeps an inactive one unselectable, and goes on with the pick', async () => {
    // The inactive card comes first on purpose: a default pick that simply took index 0 would fail
    // here.
    env.rail.cardsBody = { cards: [wireCard('card-0001', { active: false, unavailable_reasons: ['card_expired'] }), wireCard('card-0002'), wireCard('card-0003', { brand: 'maestro' })] };
    mount();
    await screen.findByTestId(`${transakTestIDs.savedCardRow}-card-0002`);
    expect(check('card-0002')).toBeOnTheScreen();
    expect(screen.getByText('Expired')).toBeOnTheScreen();
    // An inactive card's id does not survive the selection check, so this press leaves the earlier
    // pick in place.
    fireEvent.press(screen.getByTestId(`${transakTestIDs.savedCardRow}-card-0001`));
    expect(check('card-0001')).toBeNull();
    fireEvent.press(screen.getByTestId(`${transakTestIDs.savedCardRow}-card-0003`));
    expect(check('card-0003')).toBeOnTheScreen();
    expect(check('card-0002')).toBeNull();
    // Two presses have re-rendered the screen by now, and the list still counts as opened once.
    expect(capturedOf(env.host, TransakAnalyticsEvents.CHECKOUT_OPENED).map((p) => p.checkout_kind)).toEqual(['cards']);
    fireEvent.press(screen.getByTestId(transakTestIDs.savedCardsContinue));
    expect(landedParams(TRANSAK_ROUTES.CARD_CONFIRMATION)).toEqual({ quoteId: 'q-1', cardId: 'card-0003', walletAddress: '0xabc' });
  });

  it('deletes a card on the wire and moves the pick to the next active card', async () => {
    env.rail.cardsBody = { cards: [wireCard('card-0001'), wireCard('card/0002')] };
    mount();
    await screen.findByTestId(`${transakTestIDs.savedCardRow}-card-0001`);
    const row = `${transakTestIDs.savedCardDelete}-card-0001`;
    // The test renderer performs no layout, so the row is given a size by hand before its trailing
    // action is used.
    fireEvent(screen.getByTestId(row), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 64 } } });
    // The async act lets the delete request's promise settle and its state update flush before the
    // test goes on.
    await act(async () => fireEvent.press(screen.getByTestId(`${row}-trailing-0`)));
    await waitFor(() => expect(screen.queryByTestId(`${transakTestIDs.savedCardRow}-card-0001`)).toBeNull());
    expect(env.rail.deleted).toEqual([{ id: 'card-0001', provider: 'transak' }]);
    // Nothing was tapped in this test, so the check moves purely because the first active card is
    // recomputed from the shortened list.
    expect(check('card/0002')).toBeOnTheScreen();
  });

  it('offers no continue without an active card, and adds a new card through the card form', async () => {
    env.rail.cardsBody = { cards: [wireCard('card-0001', { active: false, unavailable_reasons: ['card_blocked'] })] };
    mount();
    await screen.findByText('Blocked');
    // The list is not empty here. Continue depends on an active card, not on the number of rows.
    expect(screen.getByTestId(transakTestIDs.savedCardsContinue)).toBeDisabled();
    fireEvent.press(screen.getByTestId(transakTestIDs.savedCardsAdd));
    expect(landedParams(TRANSAK_ROUTES.CARD_PAYMENT)).toEqual(PARAMS);
  });

  // Columns are the test's name, the fault the stub answers with, and the outcome to look for. `as
  // const` keeps the outcome a literal type.
  it.each([
    ['a lapsed session asks for a sign-in', { status: 401, body: { error: { code: 'requires_auth' } } }, 'auth'],
    ['any other failure shows the generic error', { status: 500, body: { error: { code: 'internal' } } }, 'toast'],
  ] as const)('list failure: %s', async (_, fault, outcome) => {
    // The client retries an auth failure once after refreshing the session: both answers refuse.
    for (let i = 0; i < 2; i += 1) env.gateway.failNext(TRANSAK_RAIL_STUB_PATHS.cards, fault);
    // Only the failure shown as the generic error is logged; a lapsed session just asks for a sign-in.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    if (outcome === 'auth') {
      await screen.findByTestId(`landed-${TRANSAK_ROUTES.AUTH_REQUIRED}`);
      expect(logged).not.toHaveBeenCalled();
    } else {
      await screen.findByText(CHECKOUT_ERROR_TEXTS['transak.checkout.error.generic']);
      // The logged error carries the kind given to the dispatch hook and the code from the stub's
      // reply body.
      expect(logged).toHaveBeenCalledWith('[error]', '[TransakPaymentMethodsScreen] getSavedCards', expect.objectContaining({ kind: 'saved_cards', code: 'internal' }));
    }
  });
});
