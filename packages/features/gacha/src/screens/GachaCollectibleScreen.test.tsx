/*
 * Renders the card page inside the feature's stack and drives its sale from the offer to the
 * result. The first group answers requests from a stub gateway under a frozen clock and covers the
 * offer, closed windows, refusals, double taps, the background and the hardware back. The second
 * runs a sale to its end against a funded stub node on the real clock. Both turn a simulated card
 * record into the page's params, then check what is on screen together with the requests or
 * submissions that were recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { SIM_ADDRESSES, SIM_GACHA_CARDS, SIM_GACHA_USDC_MINT, SIM_GACHA_VAULT, simGachaCardRecord, type GachaRoutes } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui-3';

import { gachaBackendCardSchema } from '../api/schemas';
import { collectibleFromBackendCard } from '../cards/collectible';
import { gachaOrderFailureMessage } from '../orders/failures';
import { startGachaOrderWorld, startGachaStubWorld, type GachaOrderWorld, type GachaStubWorld } from '../testing/stubWorld';
import { renderGachaStack } from '../testing/pageHarness';
import { GACHA_TEST_IDS as ids } from '../testIDs';
import { GachaCollectibleScreen } from './GachaCollectibleScreen';

// The canvas runtime does not load under jest; the pack's 3D view is drawn in the browser checks.
jest.mock('@shopify/react-native-skia', () => ({}));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };
/**
 * The frozen clock, the stub's `now` and the card records share this instant, so card ages and
 * time left come out the same on every run.
 */
const NOW = Date.parse('2026-12-01T12:00:00.000Z');
// Pulled 5 h ago (67 h left, insured $420) and 80 h ago (closed).
const OPEN_CARD = SIM_GACHA_CARDS[1]!;
/**
 * The two ages imply a 72 h window: 5 h gone and 67 h left make 72, so a card pulled 80 h ago is 8
 * h past its end.
 */
const CLOSED_CARD = SIM_GACHA_CARDS[3]!;

describe('the card page’s sale over the stub gateway', () => {
  let world: GachaStubWorld;
  let routes: GachaRoutes;
  beforeEach(async () => {
    // The listed schedulers stay real so that asynchronous work resting on them can go on while
    // the fake timers stand still.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    world = await startGachaStubWorld({ assetModule: true, cards: [OPEN_CARD, CLOSED_CARD], now: () => NOW });
    routes = world.routes;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Real timers come back before the awaited close, so a timer that the shutdown may wait on can
    // fire.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await world.close();
  });

  function openCard(card: (typeof SIM_GACHA_CARDS)[number], owned = true) {
    // The record passes through the backend schema before it becomes a collectible, so a malformed
    // fixture throws here and not somewhere inside the page.
    const collectible = collectibleFromBackendCard(gachaBackendCardSchema.parse(simGachaCardRecord(card, NOW)));
    renderGachaStack([{ name: 'gacha-collectible', component: GachaCollectibleScreen as never, initialParams: { collectible, owned, walletId: 'w1' } }], PROPS);
  }

  it('shows the buyback’s offer in USDC with its sell button', async () => {
    openCard(OPEN_CARD);
    const offer = await screen.findByTestId(ids.collectibleOffer);
    // The offer and the button must name the same amount: 378.00 USDC, which is nine tenths of the
    // card's insured 420.
    expect(offer).toHaveTextContent(/Instant resell offer.*378\.00 USDC.*Sell for 378\.00 USDC/);
    // The offer is asked for the wallet's own Solana address, where the card lives.
    expect(routes.of('sellQuote').at(-1)?.search.get('wallet_address')).toBe(SIM_ADDRESSES.solana);
  });

  it('offers no sale once the window has closed', async () => {
    openCard(CLOSED_CARD);
    expect(await screen.findByTestId(ids.collectibleSellClosed)).toHaveTextContent('The instant resell window has closed');
    expect(screen.queryByTestId(ids.collectibleSell)).toBeNull();
  });

  it('offers no sale on a card the wallet does not hold', async () => {
    openCard(OPEN_CARD, false);
    // Waiting for the title first gives the absence checks meaning; on a page that had not
    // rendered yet they would pass without proving anything.
    await screen.findByTestId(ids.collectibleTitle);
    expect(screen.queryByTestId(ids.collectibleOffer)).toBeNull();
    expect(screen.queryByTestId(ids.collectibleOfferLoading)).toBeNull();
  });

  it('shows a failed sale as the sale’s failure toast and keeps the offer', async () => {
    const failure = jest.spyOn(toast, 'error').mockImplementation(() => 'toast');
    // Queued before the press, because the reply is taken by the next `prepareSale` request. The
    // 409 with this code has to end up as the `unavailable` failure expected below.
    routes.answerNext('prepareSale', { status: 409, body: { error: { code: 'gacha_sell_not_available' } } });
    openCard(OPEN_CARD);
    const sell = await screen.findByTestId(ids.collectibleSell);
    // A press on a disabled button does nothing, so the test waits until the sale can be started.
    await waitFor(() => expect(sell).not.toBeDisabled());
    fireEvent.press(sell);
    fireEvent.press(screen.getByTestId(ids.collectibleSellConfirm));
    await waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    // The expected text comes from the same message function the feature has, so a change of
    // wording leaves the test standing while a wrong failure kind breaks it.
    const message = gachaOrderFailureMessage('sale', 'unavailable');
    expect(failure).toHaveBeenCalledWith({ title: message.title.defaultMessage, description: message.description.defaultMessage, showChevron: false });
    expect(screen.getByTestId(ids.collectibleOffer)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.collectibleSold)).toBeNull();
  });

  it('draws the card with its reflection, and its name in the header unread while the page’s own title shows', async () => {
    openCard(OPEN_CARD);
    const title = await screen.findByTestId(ids.collectibleTitle);
    expect(title).toHaveTextContent(OPEN_CARD.name);
    expect(screen.getByTestId(ids.collectibleReflection, { includeHiddenElements: true })).toBeTruthy();
    // A function and not a stored element, so each check reads the current tree. Hidden elements
    // are included because this title is kept from screen readers at this point.
    const collapsed = () => screen.getByTestId(ids.collectibleCollapsedTitle, { includeHiddenElements: true });
    expect(collapsed()).toHaveTextContent(new RegExp(`${OPEN_CARD.name}.*Rare`));
    expect(collapsed().props.accessibilityElementsHidden).toBe(true);
  });

  it('closes the sale’s review before the sale goes out, and a second tap while it closes asks nothing more', async () => {
    jest.spyOn(toast, 'error').mockImplementation(() => 'toast');
    routes.answerNext('prepareSale', { status: 409, body: { error: { code: 'gacha_sell_not_available' } } });
    openCard(OPEN_CARD);
    const sell = await screen.findByTestId(ids.collectibleSell);
    await waitFor(() => expect(sell).not.toBeDisabled());
    fireEvent.press(sell);
    const confirm = screen.getByTestId(ids.collectibleSellConfirm);
    await waitFor(() => expect(confirm).not.toBeDisabled());
    // Both presses share one `act`, so React has not yet rendered the closed review when the
    // second arrives. The button is still there to be pressed, and the sale itself has to ignore
    // the repeat.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // Checked without waiting: the review must be gone as soon as the presses are handled, before
    // the refusal comes back.
    expect(screen.queryByTestId(ids.collectibleSellReview)).toBeNull();
    expect(screen.getByTestId(ids.collectibleOffer)).toBeOnTheScreen();
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(1));
    // Two taps, one request: this count is what proves that the second tap was dropped, since a
    // single toast alone could hide a second request.
    expect(routes.of('prepareSale')).toHaveLength(1);
  });

  it('closes the sale’s review without selling when the approval comes while the app is in the background', async () => {
    openCard(OPEN_CARD);
    const sell = await screen.findByTestId(ids.collectibleSell);
    await waitFor(() => expect(sell).not.toBeDisabled());
    fireEvent.press(sell);
    const confirm = screen.getByTestId(ids.collectibleSellConfirm);
    await waitFor(() => expect(confirm).not.toBeDisabled());
    // The descriptor is undefined when `currentState` is not an own property of `AppState`. In
    // that case the `finally` block deletes the override so the inherited value shows again;
    // otherwise it puts the saved descriptor back. Without this, later tests would run as if in
    // the background.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    try {
      act(() => fireEvent.press(confirm));
    } finally {
      if (original === undefined) Reflect.deleteProperty(AppState, 'currentState');
      else Object.defineProperty(AppState, 'currentState', original);
    }
    expect(screen.queryByTestId(ids.collectibleSellReview)).toBeNull();
    expect(screen.getByTestId(ids.collectibleOffer)).toBeOnTheScreen();
    // Advancing a second of fake time lets pending timers and promises run, so the empty list
    // below means the sale was not asked for, not that it was still on its way.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(routes.of('prepareSale')).toEqual([]);
  });

  it('takes the hardware back as a decline of the sale’s review: the review goes, the page and its offer stay', async () => {
    // Stands in for the platform's list of back listeners. `remove` replaces the array with a
    // filtered one, so a listener whose component has gone is no longer called.
    let listeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
    });
    // React Native asks back listeners from the newest to the oldest and stops at the first that
    // returns true; `some` over a reversed copy does the same. The copy matters, as `reverse`
    // would reorder the registered list itself.
    const pressBack = () => [...listeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    openCard(OPEN_CARD);
    const sell = await screen.findByTestId(ids.collectibleSell);
    await waitFor(() => expect(sell).not.toBeDisabled());
    fireEvent.press(sell);
    expect(screen.getByTestId(ids.collectibleSellReview)).toBeOnTheScreen();
    let heard = false;
    act(() => {
      // The result leaves through a variable, so the `act` callback returns nothing.
      heard = pressBack();
    });
    expect(heard).toBe(true);
    expect(screen.queryByTestId(ids.collectibleSellReview)).toBeNull();
    expect(screen.getByTestId(ids.collectibleOffer)).toBeOnTheScreen();
    // The page still being there shows that the press was used up by the review and did not also
    // leave the screen.
    expect(screen.getByTestId(ids.collectiblePage)).toBeOnTheScreen();
    expect(routes.of('prepareSale')).toEqual([]);
  });
});

// These tests leave the timers real, so the card's age is counted from `Date.now()` and not from
// the fixed `NOW`; mixing the two would shift the sell window.
describe('the card page’s sale over the stub backend and the Solana stub node', () => {
  let world: GachaOrderWorld;
  let orders: GachaOrderWorld['orders'];
  beforeEach(async () => {
    world = await startGachaOrderWorld({ assetModule: true, signing: true, cards: [OPEN_CARD] });
    orders = world.orders;
    // The starting balances are the sale's before-state: the wallet holds the card and no USDC,
    // the vault holds USDC and no card. At 6 decimals, 1,000,000,000 units are 1,000 USDC, enough
    // to pay the 378.00 offer.
    world.fund(SIM_ADDRESSES.solana, SIM_GACHA_USDC_MINT, 0n, 6);
    world.fund(SIM_GACHA_VAULT, SIM_GACHA_USDC_MINT, 1_000_000_000n, 6);
    world.fund(SIM_ADDRESSES.solana, OPEN_CARD.nftAddress, 1n, 0);
    world.fund(SIM_GACHA_VAULT, OPEN_CARD.nftAddress, 0n, 0);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await world.close();
  });

  it('sells the card once and shows it sold for the offer', async () => {
    const failure = jest.spyOn(toast, 'error').mockImplementation(() => 'toast');
    const collectible = collectibleFromBackendCard(gachaBackendCardSchema.parse(simGachaCardRecord(OPEN_CARD, Date.now())));
    renderGachaStack([{ name: 'gacha-collectible', component: GachaCollectibleScreen as never, initialParams: { collectible, owned: true, walletId: 'w1' } }], PROPS);
    const sell = await screen.findByTestId(ids.collectibleSell);
    await waitFor(() => expect(sell).not.toBeDisabled());
    expect(screen.getByText(/Instant resell closes in/)).toBeOnTheScreen();
    // Sell shows what the sale pays and waits for the confirmation: nothing is sent before it.
    fireEvent.press(sell);
    expect(screen.getByTestId(ids.collectibleSellReview)).toHaveTextContent(/Sell this card back for 378\.00 USDC\?/);
    expect(orders.submitted).toHaveLength(0);
    const confirm = screen.getByTestId(ids.collectibleSellConfirm);
    // Pressed twice on purpose; the single submission expected at the end shows that the repeat
    // did not sell again.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // The sale runs through its whole course in real time, so this wait gets ten seconds in place
    // of the library's much shorter default.
    expect(await screen.findByTestId(ids.collectibleSold, {}, { timeout: 10_000 })).toHaveTextContent(/Sold.*sold back for 378\.00 USDC/);
    expect(screen.queryByTestId(ids.collectibleSell)).toBeNull();
    // Sold back, the card has no sell window left to count down.
    expect(screen.queryByText(/Instant resell closes in/)).toBeNull();
    expect(orders.submitted).toHaveLength(1);
    // A sale that succeeds must not raise an error toast on the way, which the sold state alone
    // would not reveal.
    expect(failure).not.toHaveBeenCalled();
  });
});
