/*
 * Pins the two stages that turn a failed order into text for the user. The first table reduces an
 * error of any kind to a short reason, and the second turns a reason, together with whether it was
 * a purchase or a sale, into a title and a description.
 */
import { GachaBackendError } from '../api/errors';
import { GachaBackendOrderError, GachaTransactionRejectedError, gachaOrderErrorReason, gachaOrderFailureMessage, type GachaFailureReason } from './failures';

describe('failure reasons', () => {
  // A known backend code outweighs the status: 409 with the sold-out code is unavailable, while a
  // bare 409 is only request. Without a known code the status decides, so both 502 and 500 give
  // busy. The timedOut flag separates a time-out, which is busy, from a plain network failure.
  it.each<[string, unknown, GachaFailureReason]>([
    ['a sold-out pack', new GachaBackendError('http', 409, 'gacha_pack_sold_out'), 'unavailable'],
    ['a busy provider', new GachaBackendError('http', 503, 'gacha_provider_busy'), 'busy'],
    ['no funds', new GachaBackendError('http', 400, 'gacha_insufficient_funds'), 'insufficient-funds'],
    ['a network failure', new GachaBackendError('network', undefined, undefined), 'network'],
    ['a time-out', new GachaBackendError('network', undefined, undefined, { timedOut: true }), 'busy'],
    ['a 502 without code', new GachaBackendError('http', 502, undefined), 'busy'],
    ['a 409 without code', new GachaBackendError('http', 409, undefined), 'request'],
    ['an unknown code on a 500', new GachaBackendError('http', 500, 'gacha_something_new'), 'busy'],
    ['a refused transaction', new GachaTransactionRejectedError('bad transfer'), 'invalid-transaction'],
    ['a refund', new GachaBackendOrderError('refunded', 'refunded'), 'refunded'],
    ['another pack', new GachaBackendOrderError('different-pack', 'other pack'), 'request'],
    ['anything else', new Error('x'), 'request'],
  ])('reduces %s to its reason', (_name, error, reason) => {
    expect(gachaOrderErrorReason(error)).toBe(reason);
  });
});

describe('failure messages', () => {
  // The same reason can read differently by kind: expired names the offer for a sale but falls
  // back to the general retry text for a purchase, as an undefined reason does.
  it.each<['purchase' | 'sale', GachaFailureReason | undefined, string]>([
    ['purchase', 'unavailable', 'This pack isn\u2019t available'],
    ['sale', 'unavailable', 'This card can\u2019t be sold now'],
    ['sale', 'invalid-transaction', 'This card can\u2019t be sold now'],
    ['purchase', 'network', 'Connection failed. Please check your network and try again.'],
    ['purchase', 'busy', 'High demand right now. Try again'],
    ['purchase', 'request', 'Please try again'],
    ['purchase', 'expired', 'Please try again'],
    ['sale', 'expired', 'The offer expired'],
    ['sale', 'failed', 'The transaction failed'],
    ['purchase', 'refunded', 'Your payment was refunded'],
    ['sale', 'insufficient-funds', 'Add more funds'],
    ['sale', undefined, 'Please try again'],
  ])('describes a %s that failed as %s with "%s"', (kind, reason, text) => {
    // Compares the default text alone; the message ids are checked only in the test below.
    expect(gachaOrderFailureMessage(kind, reason).description.defaultMessage).toBe(text);
  });

  it('titles each kind with a typographic apostrophe', () => {
    // Leaving out the reason must still give a title, and toEqual fixes its id along with the
    // text.
    expect(gachaOrderFailureMessage('purchase').title).toEqual({ id: 'gacha.purchase.failed-title', defaultMessage: 'Couldn\u2019t complete the purchase' });
    expect(gachaOrderFailureMessage('sale').title.defaultMessage).toBe('Couldn\u2019t complete the sale');
    // This description uses an id from outside the gacha namespace, so renaming it there breaks
    // this expectation.
    expect(gachaOrderFailureMessage('purchase', 'network').description.id).toBe('perps.error.connection-failed');
  });
});
