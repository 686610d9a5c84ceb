/*
 * Runs the rail API hooks against a simulated host and gateway, so requests pass through the real
 * client code with its tokens and signatures. Each test sets the stub's next reply, renders a hook
 * in the harness wrapper, and then checks both the parsed result and what the gateway recorded.
 * The pure readers and formatters are called directly with odd input. Analytics are read back from
 * the host's captured calls, which is how unknown order statuses are observed.
 */
import { renderHook } from '@testing-library/react-native';

import { isRecord } from '@mivrawallet/bridges';
import { setRailStagingEnabled, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { addTransakRailRoutes, type TransakRailStub } from '@mivrawallet/host-sim';

import { startRailHost, type HttpWrapper, type RailHostHarness } from '../testing/railHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { TransakBeError } from './transakBeError';
import { formatSavedCardLabel, mapSavedCards, normalizeTransakOrderStatus, railBuyHost, readOnboardResult, reportUnknownTransakOrderStatus, resolveSelectedCardId, useSavedCardsApi, useTransakOnboardApi, useTransakSavedCardsApi, type SavedCard } from './transakRailApi';

const SESSION_TOKEN = 'rail-session-token-test';

let railHost: RailHostHarness;
let rail: TransakRailStub;

let wrapper: HttpWrapper;

// The order matters: the Transak routes are added to the gateway that the harness has started, and
// the wrapper comes from that same harness. Starting anew for each test keeps counts and recorded
// bodies from carrying over.
beforeEach(async () => {
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN, now: () => 1_000 });
  rail = addTransakRailRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
  wrapper = railHost.httpWrapper();
});

afterEach(() => railHost.stop());

/**
 * Reduces the captured step failures to the three properties under test. An event whose properties
 * are not a record still shows up as an empty object, so a toEqual([]) check cannot miss it.
 */
const stepFailures = () =>
  railHost.host.calls
    .of('capture')
    .filter(([event]) => event === RampAnalyticsEvents.STEP_FAILED)
    .map(([, props]) => (isRecord(props) ? { step: props.step, reason: props.reason, error_code: props.error_code } : {}));

describe('onboard', () => {
  it('reads an empty account record as three empty texts, over a signed request with the session token', async () => {
    const { result } = renderHook(() => useTransakOnboardApi(), { wrapper });
    await expect(result.current.onboard()).resolves.toEqual({ status: '', kycStatus: '', kycType: '' });
    expect(rail.counts.onboard).toBe(1);
    // Looks at the most recent signature check, which belongs to the onboard request just made.
    expect(railHost.gateway.signatureChecks.at(-1)?.verdict).toMatchObject({ ok: true });
  });

  // The last two rows show the fallbacks: an unlisted body code becomes "unknown", and an empty
  // body with 429 becomes "rate_limited".
  it.each([
    ['UNAUTHENTICATED', 401, { error: { code: 'UNAUTHENTICATED' } }],
    ['auth_reliance_disabled', 403, { error: { code: 'auth_reliance_disabled' } }],
    ['unknown', 400, { error: { code: 'something_new' } }],
    ['rate_limited', 429, {}],
  ])('rejects as %s for a %i reply', async (code, status, body) => {
    rail.onboardReply = { status, body };
    const { result } = renderHook(() => useTransakOnboardApi(), { wrapper });
    // Turns the rejection into a value, so the class and the fields are checked on one failure
    // from a single request.
    const failure: unknown = await result.current.onboard().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransakBeError);
    expect(failure).toMatchObject({ code, httpStatus: status });
  });

  it('is refused without the session token', async () => {
    // Has to come after the setup, which starts the host with a session token. The stub then
    // answers 401, and its code reaches the caller unchanged.
    setSessionAuthToken(null, 'mv');
    const { result } = renderHook(() => useTransakOnboardApi(), { wrapper });
    await expect(result.current.onboard()).rejects.toMatchObject({ code: 'UNAUTHENTICATED', httpStatus: 401 });
  });

  it('reads the account fields that are texts', () => {
    // The numeric kyc_type is replaced by an empty text rather than turned into "7".
    expect(readOnboardResult({ status: 'ACTIVE', kyc_status: 'APPROVED', kyc_type: 7 })).toEqual({ status: 'ACTIVE', kycStatus: 'APPROVED', kycType: '' });
  });
});

describe('saved cards', () => {
  // Whatever is wrong with the list, the result is an empty list and not an error, so a malformed
  // reply looks like an account without cards.
  it.each([
    ['missing', {}],
    ['not a list', { cards: 'none' }],
    ['not a record', null],
  ])('a reply with cards %s gives no cards', (_name, body) => {
    expect(mapSavedCards(body)).toEqual([]);
  });

  it('drops entries without a text id and falls back field by field', () => {
    // The numeric id 7 drops its entry. For c1, the unlisted brand becomes "other", "prepaid"
    // becomes "unknown", the numeric last4 becomes empty, a missing active counts as true, and
    // "card_stolen" is filtered out of the reasons. For c2, an explicit false is kept and the
    // reasons text "x" gives an empty list.
    const cards = mapSavedCards({
      cards: [
        { id: 7, brand: 'visa' },
        { id: 'c1', brand: 'discover', card_type: 'prepaid', last4: 4242, unavailable_reasons: ['card_expired', 'card_stolen'] },
        { id: 'c2', brand: 'visa', last4: '4242', expiration_month: '04', expiration_year: '2031', card_type: 'debit', active: false, unavailable_reasons: 'x' },
      ],
    });
    expect(cards).toEqual([
      { id: 'c1', brand: 'other', last4: '', expirationMonth: '', expirationYear: '', cardType: 'unknown', active: true, unavailableReasons: ['card_expired'] },
      { id: 'c2', brand: 'visa', last4: '4242', expirationMonth: '04', expirationYear: '2031', cardType: 'debit', active: false, unavailableReasons: [] },
    ]);
  });

  it('lists and deletes for its provider, with the card id encoded into one path segment', async () => {
    rail.cardsBody = { cards: [{ id: 'c1', brand: 'mastercard', last4: '1111' }] };
    // Returns the failure unchanged; it is there to show that successful calls do not touch the
    // mapper.
    const mapError = jest.fn((failure: unknown) => failure);
    const { result } = renderHook(() => useSavedCardsApi({ provider: 'moonpay', mapError }), { wrapper });
    await expect(result.current.getSavedCards()).resolves.toMatchObject([{ id: 'c1', brand: 'mastercard', last4: '1111' }]);
    // The slash would split the path if sent raw. The stub getting back the same id shows that it
    // was encoded on the way out.
    await result.current.deleteSavedCard({ id: 'card/with slash' });
    expect(rail.listProviders).toEqual(['moonpay']);
    expect(rail.deleted).toEqual([{ id: 'card/with slash', provider: 'moonpay' }]);
    expect(mapError).not.toHaveBeenCalled();
    const cardRequests = railHost.gateway.requests.filter((r) => r.url.startsWith('/v1/buycrypto/auth/cards'));
    // Two matchers for two requests: the list and the delete each carried a device bearer, and no
    // further card request was made.
    expect(cardRequests.map((r) => r.headers['x-mv-device-authorization'])).toEqual([expect.stringMatching(/^Bearer \S+$/), expect.stringMatching(/^Bearer \S+$/)]);
  });

  it('passes a failure through the given mapper', async () => {
    // The Transak hook brings its own mapper, so the same kind of failure comes out here as a
    // TransakBeError with the body's code and status.
    railHost.gateway.failNext('/v1/buycrypto/auth/cards', { status: 500, body: { error: { code: 'internal' } } });
    const { result } = renderHook(() => useTransakSavedCardsApi(), { wrapper });
    await expect(result.current.getSavedCards()).rejects.toMatchObject({ name: 'TransakBeError', code: 'internal', httpStatus: 500 });
  });
});

describe('saved-card order', () => {
  const request = { quoteId: 'q1', walletAddress: '0xabc', cardId: 'c1' };

  it('sends the order body keys in order and reads the reply with its challenge address', async () => {
    // The status is sent in lower case with spaces around it, so the expected "Completed" also
    // checks the clean-up of the wire value.
    rail.processReply = {
      status: 200,
      body: { order_id: 'o9', status: ' completed ', tx_hash: '0xhash', fiat_currency: 'EUR', crypto_currency: 'ETH', fiat_amount: '50', crypto_amount: '0.02', redirect_url: 'https://bank.example/3ds' },
    };
    const { result } = renderHook(() => useTransakSavedCardsApi(), { wrapper });
    await expect(result.current.processSavedCardOrder(request)).resolves.toEqual({
      orderId: 'o9',
      status: 'Completed',
      txHash: '0xhash',
      fiatCurrency: 'EUR',
      cryptoCurrency: 'ETH',
      fiatAmount: '50',
      cryptoAmount: '0.02',
      redirectUrl: 'https://bank.example/3ds',
    });
    const body = rail.processBodies[0];
    // toEqual ignores key order, so the order of the body's keys needs this check of its own.
    expect(isRecord(body) ? Object.keys(body) : []).toEqual(['provider', 'quote_id', 'address', 'card_id', 'success_url', 'failure_url']);
    expect(body).toEqual({
      provider: 'transak',
      quote_id: 'q1',
      address: '0xabc',
      card_id: 'c1',
      success_url: 'mivra://transak-3ds/success',
      failure_url: 'mivra://transak-3ds/failure',
    });
    // " completed " is recognised after clean-up, so it must not be reported as unknown.
    expect(stepFailures()).toEqual([]);
  });

  it('reads an unlisted status as processing, reports it, and never as done', async () => {
    // Leaves out the transaction hash as well, which reads as an empty text. The raw "SETTLED"
    // goes into the report, while the caller sees "Processing" and keeps treating the order as
    // open.
    rail.processReply = { status: 200, body: { order_id: 'o9', status: 'SETTLED' } };
    const { result } = renderHook(() => useTransakSavedCardsApi(), { wrapper });
    await expect(result.current.processSavedCardOrder(request)).resolves.toMatchObject({ status: 'Processing', txHash: '' });
    expect(stepFailures()).toEqual([{ step: 'order_status', reason: 'unknown_status', error_code: 'SETTLED' }]);
  });

  it('rejects a refused order as a backend error', async () => {
    rail.processReply = { status: 409, body: { error: { code: 'quote_ineligible' } } };
    const { result } = renderHook(() => useTransakSavedCardsApi(), { wrapper });
    await expect(result.current.processSavedCardOrder(request)).rejects.toMatchObject({ code: 'quote_ineligible', httpStatus: 409 });
  });
});

describe('order status', () => {
  // Case and outer spaces do not matter. Unlisted texts, the empty text and non-text values all
  // read as "Processing", so a reply that is not understood cannot end an order as completed or
  // failed.
  it.each([
    [' completed ', 'Completed'],
    ['pending', 'Pending'],
    ['FAILED', 'Failed'],
    ['Refunded', 'Refunded'],
    ['PROCESSING', 'Processing'],
    ['SETTLED', 'Processing'],
    ['', 'Processing'],
    [null, 'Processing'],
    [3, 'Processing'],
  ])('%j reads as %s', (wire, status) => {
    expect(normalizeTransakOrderStatus(wire)).toBe(status);
  });

  // The long row pins the order of the steps: trimming first and then cutting to 40 gives forty
  // x's, whereas cutting first would leave two spaces and 38 x's. Non-text values are reported by
  // their typeof, which is "object" for null.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [`  ${'x'.repeat(45)} `, 'x'.repeat(40)],
    [null, 'object'],
    [12, 'number'],
    [true, 'boolean'],
  ])('reports %j with code %s', (wire, code) => {
    reportUnknownTransakOrderStatus(wire);
    expect(stepFailures()).toEqual([{ step: 'order_status', reason: 'unknown_status', error_code: code }]);
  });

  it('reports nothing for a known status', () => {
    reportUnknownTransakOrderStatus(' completed ');
    expect(stepFailures()).toEqual([]);
  });
});

describe('card selection and label', () => {
  const card = (id: string, active: boolean): SavedCard => ({ id, brand: 'visa', last4: '', expirationMonth: '', expirationYear: '', cardType: 'credit', active, unavailableReasons: [] });
  // The first card is inactive on purpose, so "first active" (b) differs from "first in the list"
  // (a). Card c is active but not the first such card, so keeping it shows that the selection was
  // respected.
  const cards = [card('a', false), card('b', true), card('c', true)];

  it.each([
    ['an active selection is kept', cards, 'c', 'c'],
    ['an inactive selection falls to the first active', cards, 'a', 'b'],
    ['an unknown selection falls to the first active', cards, 'zz', 'b'],
    ['no selection takes the first active', cards, null, 'b'],
    ['no active card gives null', [card('a', false)], 'a', null],
  ])('%s', (_name, list, selected, expected) => {
    expect(resolveSelectedCardId(list, selected)).toBe(expected);
  });

  // Without last digits the label is the brand alone, with no dots. The brand "other" has no name
  // to show and reads "Card".
  it.each([
    [{ brand: 'visa', last4: '' }, 'Visa'],
    [{ brand: 'visa', last4: '4242' }, 'Visa \u2022\u2022\u2022\u2022 4242'],
    [{ brand: 'american_express', last4: '0005' }, 'American Express \u2022\u2022\u2022\u2022 0005'],
    [{ brand: 'other', last4: '' }, 'Card'],
  ] as const)('%j reads %s', (input, label) => {
    expect(formatSavedCardLabel(input)).toBe(label);
  });
});

describe('railBuyHost', () => {
  // Runs even when an expectation fails midway, so the staging switch does not stay on for later
  // tests.
  afterEach(() => setRailStagingEnabled(false));

  it('sends the Transak calls to their staging host only under the staging switch', () => {
    // Trailing slashes are stripped from both hosts, because the API paths appended to them begin
    // with a slash.
    expect(railBuyHost('https://staging.example/')).toBe(railHost.gateway.url.replace(/\/+$/, ''));
    setRailStagingEnabled(true);
    expect(railBuyHost('https://staging.example/')).toBe('https://staging.example');
    // With the switch still on but no staging host given, the call stays on the normal gateway.
    expect(railBuyHost()).toBe(railHost.gateway.url.replace(/\/+$/, ''));
  });
});
