import { readPayResult } from './checkoutCardBridge';

describe('readPayResult', () => {
  it.each([
    [{ status: 'paid' }, { status: 'paid' }],
    [{ status: 'failed', code: 'payment_declined' }, { status: 'failed', code: 'payment_declined' }],
    // Only a clear "paid" pays: a reply the component should never give is no payment.
    [{ status: 'PAID' }, { status: 'failed', code: 'unknown' }],
    [{ status: 'failed', code: '' }, { status: 'failed', code: 'unknown' }],
    ['paid', { status: 'failed', code: 'integration' }],
    [null, { status: 'failed', code: 'integration' }],
  ])('%j reads as %j', (reply, expected) => {
    expect(readPayResult(reply)).toEqual(expected);
  });
});
