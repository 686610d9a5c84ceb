import { mapMoonpayBeError, mapMoonpayCardsError, mapMoonpayQuoteError, MoonpayCardsError, MoonpayQuoteError, MoonpaySessionError } from './moonpayErrors';
import { isMoonpayKycStatus } from '../services/moonpayIdentity';

/** A failed axios-style call: a reply with a status and, optionally, a gateway error body. */
const replied = (status: number, code?: unknown) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: code === undefined ? {} : { error: { code } } } });
const noReply = () => Object.assign(new Error('Network Error'), { request: {} });

const mappers = [
  ['session', mapMoonpayBeError, MoonpaySessionError, 'MoonPay session error: '],
  ['quote', mapMoonpayQuoteError, MoonpayQuoteError, 'MoonPay quote error: '],
  ['cards', mapMoonpayCardsError, MoonpayCardsError, 'MoonPay cards error: '],
] as const;

describe('MoonPay gateway error mapping', () => {
  it.each([
    ['quote', 401, 'session_expired'],
    ['quote', 404, 'quote_not_found'],
    ['quote', 429, 'moonpay_rate_limited'],
    ['quote', 503, 'moonpay_rate_limited'],
    ['quote', 500, 'unknown'],
    ['cards', 409, 'moonpay_card_pending_tx'],
    ['cards', 503, 'moonpay_rate_limited'],
    ['cards', 429, 'unknown'],
    ['session', 409, 'moonpay_headless_unavailable'],
    ['session', 429, 'rate_limited'],
    ['session', 503, 'unknown'],
  ] as const)('%s: a %i reply without a known body code falls back to %s', (kind, status, code) => {
    const [, map] = mappers.find(([name]) => name === kind) ?? mappers[0];
    expect(map(replied(status, 'not_a_code'))).toMatchObject({ code, httpStatus: status });
  });

  it.each(mappers)('%s: a known body code wins over the status and the message names it', (_kind, map, ErrorClass, prefix) => {
    const code = ErrorClass === MoonpaySessionError ? 'moonpay_terms_not_accepted' : ErrorClass === MoonpayQuoteError ? 'moonpay_invalid_quote' : 'moonpay_card_pending_tx';
    const error = map(replied(429, code));
    expect(error).toBeInstanceOf(ErrorClass);
    expect(error).toMatchObject({ name: ErrorClass.name, code, httpStatus: 429, message: `${prefix}${code}` });
  });

  it.each(mappers)('%s: a foreign code on 400 is "unknown"; no reply is "unknown" with status null; a body "unknown" is kept', (_kind, map) => {
    expect(map(replied(400, 'kyc_required'))).toMatchObject({ code: 'unknown', httpStatus: 400 });
    expect(map(noReply())).toMatchObject({ code: 'unknown', httpStatus: null });
    expect(map('thrown text')).toMatchObject({ code: 'unknown', httpStatus: null });
    expect(map(replied(409, 'unknown'))).toMatchObject({ code: 'unknown', httpStatus: 409 });
  });

  it('passes a quote error through unchanged, but a session or cards error given to its own mapper is re-read as unknown', () => {
    const quote = new MoonpayQuoteError('quote_not_found', 404);
    expect(mapMoonpayQuoteError(quote)).toBe(quote);
    expect(mapMoonpayBeError(new MoonpaySessionError('rate_limited', 429))).toMatchObject({ code: 'unknown', httpStatus: null });
    expect(mapMoonpayCardsError(new MoonpayCardsError('moonpay_card_pending_tx', 409))).toMatchObject({ code: 'unknown', httpStatus: null });
  });

  it('keeps the reply body out of the message', () => {
    const failure = Object.assign(new Error('x'), { response: { status: 500, data: { error: { code: 'unknown', detail: 'card 4242 declined' } } } });
    expect(mapMoonpayCardsError(failure).message).toBe('MoonPay cards error: unknown');
  });
});

describe('isMoonpayKycStatus', () => {
  it.each([
    ['approved', true],
    ['challenge_required', true],
    ['APPROVED', false],
    [7, false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isMoonpayKycStatus(value)).toBe(expected);
  });
});
