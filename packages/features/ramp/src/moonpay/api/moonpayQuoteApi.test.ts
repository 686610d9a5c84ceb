import { setSessionAuthToken } from '@mivrawallet/core-app/network';
import { addMoonpayOrderIntentRoute, addMoonpayQuoteBindRoute, type MoonpayOrderIntentStub, type MoonpayQuoteBindStub } from '@mivrawallet/host-sim';

import { startRailHost, type RailHostHarness } from '../../testing/railHostHarness';
import { MoonpayQuoteError } from './moonpayErrors';
import { createMoonpayQuoteApi } from './moonpayQuoteApi';

const SESSION_TOKEN = 'mv-session-token-quote-bind';

let railHost: RailHostHarness;
let bind: MoonpayQuoteBindStub;
let intents: MoonpayOrderIntentStub;

beforeEach(async () => {
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN });
  bind = addMoonpayQuoteBindRoute(railHost.gateway, { sessionToken: SESSION_TOKEN });
  intents = addMoonpayOrderIntentRoute(railHost.gateway, { sessionToken: SESSION_TOKEN });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await railHost.stop();
  jest.restoreAllMocks();
});

function api() {
  return createMoonpayQuoteApi(railHost.httpClient());
}

async function failureOf(run: Promise<unknown>): Promise<MoonpayQuoteError> {
  const error: unknown = await run.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof MoonpayQuoteError)) throw new Error(`expected a MoonpayQuoteError, got ${String(error)}`);
  return error;
}

describe('binding a quote to a card', () => {
  it('sends the quote and card with the session token and reads the bound quote', async () => {
    bind.replies.push({ status: 200, body: { signature: 'sig-9', executable: false, destination: { amount: '0.123456789012345678', currency_code: 'ETH' }, crypto_amount: 0.5 } });
    await expect(api().bindQuote({ quoteId: 'mq-1', cardId: 'card-7' })).resolves.toEqual({
      signature: 'sig-9',
      executable: false,
      destination: { amount: '0.123456789012345678', currencyCode: 'ETH' },
      cryptoAmount: '0.5',
    });
    expect(bind.bodies).toEqual([{ quote_id: 'mq-1', card_id: 'card-7' }]);
  });

  it.each<[string, { status: number; body: unknown } | 'no_reply', string, number | null]>([
    ['a known body code', { status: 409, body: { error: { code: 'moonpay_invalid_quote' } } }, 'moonpay_invalid_quote', 409],
    ['a lapsed connection', { status: 409, body: { error: { code: 'moonpay_reauth_required' } } }, 'moonpay_reauth_required', 409],
    ['404 without a code', { status: 404, body: {} }, 'quote_not_found', 404],
    ['503', { status: 503, body: {} }, 'moonpay_rate_limited', 503],
    ['a foreign code on 500', { status: 500, body: { error: { code: 'APPROVED' } } }, 'unknown', 500],
    ['no reply', 'no_reply', 'unknown', null],
    ['a 200 without a signature', { status: 200, body: { executable: true, destination: { amount: '1', currency_code: 'ETH' }, crypto_amount: '1' } }, 'unknown', 200],
    ['a 200 whose amount is not a decimal', { status: 200, body: { signature: 's', executable: true, destination: { amount: '1e3', currency_code: 'ETH' }, crypto_amount: '1' } }, 'unknown', 200],
  ])('%s rejects with its quote error', async (_label, reply, code, status) => {
    bind.replies.push(reply);
    const error = await failureOf(api().bindQuote({ quoteId: 'mq-1', cardId: 'card-7' }));
    expect([error.code, error.httpStatus]).toEqual([code, status]);
  });

  it('a request without the session is refused as an expired session', async () => {
    setSessionAuthToken(null, 'mv');
    setSessionAuthToken(null, 'rail');
    const error = await failureOf(api().bindQuote({ quoteId: 'mq-1', cardId: 'card-7' }));
    expect([error.code, error.httpStatus]).toEqual(['session_expired', 401]);
  });
});

describe('the order intent beside it', () => {
  it('registers the quote on the same host', async () => {
    await api().createOrderIntent({ quoteId: 'mq-2' });
    expect(intents.bodies).toEqual([{ quote_id: 'mq-2' }]);
  });
});
