/*
 * Covers the card-payment helpers, from the brand icon and the saved-card row to minting a session
 * and handling the form's errors. The last two work on the shared card checkout: opening it yields
 * a token, and the hook or handler given that token closes the checkout when the payment cannot go
 * on. Tests that need a fixed order of replies or actions hold the promises themselves or record
 * each callback in one list.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { getTransakCardCheckout } from '../buy/analytics/buyAnalytics';
import { createCardPaymentErrorHandler, SavedCardRow, savedCardBrandIcon, savedCardItems, useCardSessionMint } from './paymentMethods';
import type { HeadlessPaySession } from './transakHeadlessApi';
import type { SavedCard } from './transakRailApi';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  // The checkout outlives a single test, so one left open would carry over into the next. It is
  // closed while the simulated host is still installed.
  getTransakCardCheckout().close('unknown', 'none');
  host.uninstall();
});

const card = (id: string, overrides: Partial<SavedCard> = {}): SavedCard => ({
  id,
  brand: 'visa',
  last4: '4242',
  expirationMonth: '04',
  expirationYear: '29',
  cardType: 'debit',
  active: true,
  unavailableReasons: [],
  ...overrides,
});

// "constructor" exists on every plain object by inheritance, so a careless lookup would return a
// function there instead of the fallback icon. "maestro" gets the same small icon as an unknown
// brand.
describe('savedCardBrandIcon', () => {
  it.each([
    ['visa', 'VisaLarge'],
    ['mastercard', 'MastercardLarge'],
    ['american_express', 'AmericanExpressLarge'],
    ['maestro', 'CreditCardSmallOnRamp'],
    ['other', 'CreditCardSmallOnRamp'],
    ['constructor', 'CreditCardSmallOnRamp'],
  ])('%s shows %s', (brand, icon) => {
    expect(savedCardBrandIcon(brand)).toBe(icon);
  });
});

describe('SavedCardRow', () => {
  const testIDs = { deleteButton: 'delete', cardRow: 'row', cardCheck: 'check' };

  it('selects an active card and marks the selected one; an inactive card cannot be selected', () => {
    // The items keep the order of the cards, and the reason "card_expired" becomes the subtitle
    // checked below.
    const [active, expired] = savedCardItems([card('a'), card('b', { active: false, unavailableReasons: ['card_expired'] })]);
    if (active === undefined || expired === undefined) throw new Error('no items');
    expect(expired.subtitle).toBe('Expired');
    const onSelect = jest.fn();
    render(
      <GestureHandlerRootView>
        <SavedCardRow item={active} selectedId="a" onSelect={onSelect} onDelete={jest.fn()} labels={{ delete: 'Delete' }} testIDs={testIDs} />
        <SavedCardRow item={expired} selectedId="a" onSelect={onSelect} onDelete={jest.fn()} labels={{ delete: 'Delete' }} testIDs={testIDs} />
      </GestureHandlerRootView>,
    );
    // The inactive row is pressed first, while the shared mock is still untouched, so any call at
    // this point could come only from that row.
    fireEvent.press(screen.getByTestId('row-b'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-a'));
    expect(onSelect).toHaveBeenCalledWith('a');
    expect(screen.getByTestId('check-a')).toBeOnTheScreen();
    expect(screen.queryByTestId('check-b')).toBeNull();
    expect(screen.getByTestId('row-b').props.accessibilityState).toEqual({ selected: false, disabled: true });
  });
});

describe('useCardSessionMint', () => {
  it('ignores a session minted after a newer mint started', async () => {
    // Each mint leaves its resolver here, in the order of the calls, so the test chooses which
    // reply arrives first.
    const replies: ((session: HeadlessPaySession) => void)[] = [];
    const onSession = jest.fn();
    const { result } = renderHook(() =>
      useCardSessionMint({ startHeadlessPaySession: () => new Promise((resolve) => replies.push(resolve)), onSession, onError: jest.fn() }),
    );
    const request = { quoteId: 'q1', address: '0xabc', config: {} };
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.mint(request, null);
      second = result.current.mint(request, null);
    });
    await act(async () => {
      // The newer mint is answered before the older one. If the latest reply simply won, "stale"
      // would replace "new"; what counts is which mint started last.
      replies[1]?.({ sessionId: 'new' });
      replies[0]?.({ sessionId: 'stale' });
      // Both promises are awaited, so the overtaken mint must also settle without an error even
      // though its session is thrown away.
      await Promise.all([first, second]);
    });
    expect(onSession.mock.calls).toEqual([['new']]);
  });

  it('closes the card checkout as an error when the latest mint fails', async () => {
    const onError = jest.fn();
    const token = getTransakCardCheckout().open();
    const { result } = renderHook(() => useCardSessionMint({ startHeadlessPaySession: () => Promise.reject(new Error('offline')), onSession: jest.fn(), onError }));
    // The token ties this mint to the checkout opened above, which is how the failure can close
    // it. The earlier test passes null because it opens none.
    await act(() => result.current.mint({ quoteId: 'q1', address: '0xabc', config: {} }, token));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(getTransakCardCheckout().isOpen()).toBe(false);
  });
});

describe('createCardPaymentErrorHandler', () => {
  it('retries the first load failure, gives the form up at the second, and does nothing on a third', () => {
    const calls: string[] = [];
    const token = getTransakCardCheckout().open();
    const handler = createCardPaymentErrorHandler({
      dropMint: () => calls.push('drop'),
      checkoutToken: () => token,
      showToast: (id) => calls.push(`toast ${id}`),
      retry: () => calls.push('reload'),
      goBack: () => calls.push('back'),
      clearInFlight: () => undefined,
      logError: (message) => calls.push(message),
    });
    // The first failure only shows a toast and reloads, leaving the checkout open for the second
    // attempt.
    handler.onError('IFRAME_LOAD_FAILED');
    expect(calls).toEqual(['toast transak.cards.error.retry', 'reload']);
    expect(getTransakCardCheckout().isOpen()).toBe(true);
    handler.onError('IFRAME_LOAD_FAILED');
    // The slice skips the two entries of the first failure. The pending mint is dropped before the
    // user is told and sent back.
    expect(calls.slice(2)).toEqual(['drop', 'toast transak.cards.error.generic', 'back']);
    expect(getTransakCardCheckout().isOpen()).toBe(false);
    handler.onError('IFRAME_LOAD_FAILED');
    // Two entries from the first failure and three from the second make five, so the third added
    // nothing.
    expect(calls).toHaveLength(5);
    // Having given up on loading does not silence other codes: an integration error is still
    // logged afterwards.
    handler.onError('INVALID_OPTIONS');
    expect(calls.at(-1)).toBe('[CardPaymentScreen] Transak card SDK integration error');
  });
});
