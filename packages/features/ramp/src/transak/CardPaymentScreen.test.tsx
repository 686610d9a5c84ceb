/*
 * Drives the card payment screen through a simulated web view and a stubbed payment rail, checking
 * what the user sees, which requests go out and which analytics events are captured. Tests post
 * the hosted page's messages (READY, SUCCESS, ERROR) and then look at the landing screens, the
 * toasts or the closed-checkout event. The minted and the seeded start are both covered, as are a
 * page that fails to load and a failed mint. A small table at the end covers the timing helper on
 * its own.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { TRANSAK_RAIL_STUB_PATHS, simWebView } from '@mivrawallet/host-sim';

import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { CardPaymentScreen, formReadyMsOf, type CardPaymentParams } from './CardPaymentScreen';
import { TRANSAK_CARD_TOAST_MESSAGES } from './headlessCard';
import { cardPage, capturedOf, mountTransakStack, setUpCardScreensEnv } from '../testing/cardScreensHarness';
import { transakTestIDs } from './testIDs';
import { TRANSAK_ROUTES } from './transakRoutes';

// Jest hoists this call above the imports, so the factory loads the simulated view itself instead
// of using an imported binding.
jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const env = setUpCardScreensEnv();
const PAGE = `${transakTestIDs.cardForm}-page`;
const BELOW = 'before-card-payment';
/**
 * The base address only lets URL parse a relative request path; the comparison looks at the
 * pathname alone.
 */
const sessionRequests = () => env.gateway.requests.filter((request) => new URL(request.url, 'http://stub.invalid').pathname === TRANSAK_RAIL_STUB_PATHS.session);

/**
 * The screen is mounted on top of BELOW, so going back has a place to land that a test can find.
 */
function mount(params: CardPaymentParams) {
  return mountTransakStack({
    first: TRANSAK_ROUTES.CARD_PAYMENT,
    screens: { [TRANSAK_ROUTES.CARD_PAYMENT]: CardPaymentScreen },
    params,
    landings: [TRANSAK_ROUTES.CARD_CONFIRMATION, BELOW],
    below: BELOW,
  });
}

describe('CardPaymentScreen', () => {
  it('mints a card session, shows its card page once ready, and takes an accepted card to the confirmation', async () => {
    // Set before mounting, because the mint starts in the screen's first effect.
    env.rail.sessionReply = { status: 200, body: { session_id: 'card-sess-7' } };
    mount({ quoteId: 'q-1', walletAddress: '0xabc' });
    await waitFor(() => expect(simWebView(PAGE).props().source).toEqual({ uri: 'https://global.transak.com/headless/card?sessionId=card-sess-7' }));
    const sessionBody = sessionRequests()[0]?.body ?? '';
    expect(JSON.parse(sessionBody)).toMatchObject({ quote_id: 'q-1', address: '0xabc', config: { theme: 'light' } });
    const page = cardPage(PAGE);
    expect(screen.getByTestId(transakTestIDs.cardFormLoading)).toBeOnTheScreen();
    page.post('READY');
    // A repeated READY must not count twice: the opened and viewed events below are each expected
    // once.
    page.post('READY');
    expect(screen.queryByTestId(transakTestIDs.cardFormLoading)).toBeNull();
    expect(capturedOf(env.host, TransakAnalyticsEvents.CHECKOUT_OPENED).map((p) => p.checkout_kind)).toEqual(['cards']);
    expect(capturedOf(env.host, TransakAnalyticsEvents.CARD_FORM_VIEWED).map((p) => [p.session_seeded, p.prewarmed])).toEqual([[false, false]]);
    page.post('SUCCESS', { requestId: 'req-42' });
    expect(JSON.parse(String(screen.getByTestId(`landed-${TRANSAK_ROUTES.CARD_CONFIRMATION}`).props.children))).toEqual({ quoteId: 'q-1', requestId: 'req-42' });
  });

  it('uses a seeded session as it is, mints nothing, and hears no frame of another site', async () => {
    mount({ quoteId: 'q-1', walletAddress: '0xabc', seededSessionId: 'seeded-1' });
    // No waiting here: a seeded id is the screen's initial state, so the page is there on the
    // first render.
    expect(simWebView(PAGE).props().source).toEqual({ uri: 'https://global.transak.com/headless/card?sessionId=seeded-1' });
    const page = cardPage(PAGE);
    page.post('READY');
    const foreign = page.view.frame('https://evil.example/frame');
    // The message has the shape of a genuine SUCCESS and differs only in the frame that sends it,
    // so staying on the form shows that the origin decides.
    page.view.bridge('ReactNativeWebView', foreign).postMessage(JSON.stringify({ event_id: 'SUCCESS', data: { requestId: 'fake' } }));
    expect(screen.queryByTestId(`landed-${TRANSAK_ROUTES.CARD_CONFIRMATION}`)).toBeNull();
    // Leaves a stray mint 50 ms to reach the gateway; checking at once could pass before the
    // request was recorded.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sessionRequests()).toEqual([]);
    expect(capturedOf(env.host, TransakAnalyticsEvents.CARD_FORM_VIEWED).map((p) => p.session_seeded)).toEqual([true]);
  });

  it('reloads the page after a first load failure, gives the form up at the second', async () => {
    mount({ quoteId: 'q-1', walletAddress: '0xabc', seededSessionId: 'seeded-1' });
    const first = cardPage(PAGE);
    const firstScript = first.view.props().injectedJavaScriptBeforeContentLoaded;
    first.post('ERROR', { code: 'IFRAME_LOAD_FAILED' });
    await screen.findByText(TRANSAK_CARD_TOAST_MESSAGES['transak.cards.error.retry']);
    // The reload is a new load of the same session, under a new nonce.
    const second = cardPage(PAGE);
    expect(second.view.props().source).toEqual({ uri: 'https://global.transak.com/headless/card?sessionId=seeded-1' });
    expect(second.view.props().injectedJavaScriptBeforeContentLoaded).not.toEqual(firstScript);
    // No READY came between the two failures, so this one counts as the second and leads back
    // instead of to another reload.
    second.post('ERROR', { code: 'IFRAME_LOAD_FAILED' });
    await screen.findByTestId(`landed-${BELOW}`);
    await screen.findByText(TRANSAK_CARD_TOAST_MESSAGES['transak.cards.error.generic']);
    expect(capturedOf(env.host, RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => [p.close_reason, p.return_status])).toEqual([['error', 'none']]);
  });

  it('closes the card checkout as an error when the session cannot be minted', async () => {
    // Keeps the expected error out of the test output and lets the last assertion read what was
    // logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    env.rail.sessionReply = { status: 500, body: { error: { code: 'internal' } } };
    mount({ quoteId: 'q-1', walletAddress: '0xabc' });
    await waitFor(() => expect(capturedOf(env.host, RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => [p.close_reason, p.return_status])).toEqual([['error', 'none']]));
    expect(screen.queryByTestId(transakTestIDs.cardForm)).toBeNull();
    expect(logged).toHaveBeenCalledWith('[error]', '[CardPaymentScreen] startHeadlessPaySession', expect.objectContaining({ kind: 'card', code: 'internal' }));
  });
});

describe('formReadyMsOf', () => {
  // The rows are no start at all, 4,000 - 1,000 = 3,000, and a clock that went back, where 1,000 -
  // 4,000 is negative and gives undefined.
  it.each([
    [null, 5_000, undefined],
    [1_000, 4_000, 3_000],
    [4_000, 1_000, undefined],
  ])('started %p, now %p: %p', (startedAt, now, expected) => {
    expect(formReadyMsOf(startedAt, now)).toBe(expected);
  });
});
