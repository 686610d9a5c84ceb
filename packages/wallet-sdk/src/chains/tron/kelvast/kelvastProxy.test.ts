/*
 * Pins down what leaves the proxy layer: failure records, the quote's wire record and the sharing
 * of the common module. The first two groups run pure conversions on hand-built values. The last
 * group reads the remembered module between calls to `tronRpcClientFor`, so the order of calls
 * inside that test matters.
 */
import { platformFetch } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { defaultTronFee } from '../tronFeeService';
import { RECIPIENT, trx } from '../__tests__/tronHarness';
import { encodeKelvastFee, rememberedCommonModule, toKelvastErrorWire, tronRpcClientFor } from './kelvastProxy';
import { KelvastOrderCancelledError, KelvastQuoteStaleError, KelvastRentalUnconfirmedError, KelvastRentingEnergyFailedError } from './kelvastSendHelper';

describe('toKelvastErrorWire', () => {
  // Each row is a label, a failure and its expected record. Text that is "null" in any case counts
  // as no text, so code 502 gives `resCode 502` without a colon, while ` timeout ` is trimmed and
  // appended. The last row expects null: an ordinary error must not be reported as a rental
  // failure.
  it.each([
    ['a network failure with "null" text', new KelvastRentingEnergyFailedError(new NetworkError(502, 'null')), { kelvastError: 'rentingEnergyFailed', message: 'resCode 502' }],
    ['a network failure with text', new KelvastRentingEnergyFailedError(new NetworkError(502, ' timeout ')), { kelvastError: 'rentingEnergyFailed', message: 'resCode 502: timeout' }],
    ['a plain "null" reason', new KelvastRentingEnergyFailedError('NULL'), { kelvastError: 'rentingEnergyFailed', message: '' }],
    ['another reason', new KelvastRentingEnergyFailedError(new Error(' no route ')), { kelvastError: 'rentingEnergyFailed', message: 'no route' }],
    ['a stale quote', new KelvastQuoteStaleError(1n, 2n, 3n, 4n), { kelvastError: 'rentingEnergyFailed', message: 'Kelvast quote is stale: energy 1 → 2, bandwidth 3 → 4' }],
    ['a cancelled order', new KelvastOrderCancelledError('o-9'), { kelvastError: 'orderCancelled', orderId: 'o-9' }],
    ['an unconfirmed rental without cause', new KelvastRentalUnconfirmedError('o-9', 'PENDING'), { kelvastError: 'orderConfirmationTimeout', orderId: 'o-9', orderStatus: 'PENDING' }],
    ['an unconfirmed rental with cause', new KelvastRentalUnconfirmedError('o-9', 'UNKNOWN', new Error('getOrderStatus did not answer (order o-9)')), { kelvastError: 'getOrderStatusFailed', orderId: 'o-9', message: 'getOrderStatus did not answer (order o-9)' }],
    ['another failure', new Error('x'), null],
  ])('%s', (_label, error, wire) => {
    expect(toKelvastErrorWire(error)).toEqual(wire);
  });
});

describe('encodeKelvastFee', () => {
  it('writes the quote with decimal texts and the base fee and asset in the proxy forms', () => {
    // The sample numbers agree with each other: 27,300,000 less 1,500,000 leaves a discount of
    // 25,800,000, about 94.5 percent. The encoder only copies them and computes nothing.
    const tronFee = defaultTronFee({ energyRequired: 65_000n, totalAmount: 27_300_000n });
    const wire = encodeKelvastFee(
      { amount: 1_500_000n, tronFee, kelvastAmount: 65_000n, kelvastAsset: trx(RECIPIENT), payAmountUnits: 1_500_000n, payAmount: '1.5', discountAmount: 25_800_000n, discountPercent: '94.5', energyToRent: 65_000n, additionalTrxToReceive: '0' },
      tronFee,
      null,
    );
    // `toMatchObject` ignores keys that are not listed, so `payAmountUnits` and
    // `additionalTrxToReceive` are not checked here.
    expect(wire).toMatchObject({ amount: '1500000', editable: false, kelvastAmount: '65000', payAmount: '1.5', discountAmount: '25800000', discountPercent: '94.5', energyToRent: '65000' });
    expect(wire.tronFee).toMatchObject({ kind: 'tron', totalAmount: '27300000', energyRequired: '65000' });
    expect(wire.kelvastAsset).toMatchObject({ account: { address: RECIPIENT, coinType: 195 }, contract: '' });
  });
});

describe('tronRpcClientFor', () => {
  it('shares one common module for the same host dependencies and replaces it for others', () => {
    const deps = { context: testContext(), httpClient: { fetch: platformFetch } };
    tronRpcClientFor(deps);
    const first = rememberedCommonModule();
    tronRpcClientFor(deps);
    expect(rememberedCommonModule()).toBe(first);
    // The spread makes a new record with the same context and client, which shows that identity
    // decides, not equal content.
    tronRpcClientFor({ ...deps });
    expect(rememberedCommonModule()).not.toBe(first);
  });
});
