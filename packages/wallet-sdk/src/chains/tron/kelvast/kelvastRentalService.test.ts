/*
 * Runs the rental service against a stub gateway with provider routes: first the reading of
 * provider numbers and balances, then quotes, then the full path of order, signing and upload.
 * Requests really go out through `platformFetch` to the gateway's URL. The `provider` stub is the
 * shared handle for prices, refusals, delays and altered payments, and has to be set before the
 * call it should affect. The host's recorded calls and the provider's uploads show how far a
 * rental got.
 */
import { addKelvastRoutes, startStubGateway, type KelvastStub, type StubGateway } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import type { TronFee } from '../../../records/fee';
import { defaultTronFee } from '../tronFeeService';
import { USDT_CONTRACT, setUpTronHarness, token, trx } from '../__tests__/tronHarness';
import { KelvastPaymentMismatchError, KelvastUploadOutcomeUnknownError, fetchSupportedKelvastBalances, normalizeKelvastOrderData, toRentalBalance, type RentalBalance } from './kelvastRecords';
import { createKelvastProviderSigner, createTronResourceRentalService } from './kelvastRentalService';

const harness = setUpTronHarness();
let gateway: StubGateway;
let provider: KelvastStub;

// A fresh gateway and provider for each test keep prices, refusals and uploads from leaking into
// the next one, and let the tests expect `order-1` as the first order.
beforeEach(async () => {
  gateway = await startStubGateway();
  provider = addKelvastRoutes(gateway);
});
afterEach(() => gateway.close());

/**
 * The plain fee that quotes are measured against: 3 TRX in SUN for 65,000 energy and 345
 * bandwidth.
 */
const FEE: TronFee = defaultTronFee({ energyRequired: 65_000n, bandwidthRequired: 345n, totalAmount: 3_000_000n });

/**
 * An omitted timeout is left out of the options instead of being passed as undefined. The wallet
 * id selects the signing path: tests that give one look for `signAnySilent` calls.
 */
function service(timeoutMs?: number, walletId?: string) {
  return createTronResourceRentalService({
    apiUrl: gateway.url,
    fetchImpl: (url, init) => platformFetch(url, init),
    signProviderTransactionJson: createKelvastProviderSigner(walletId === undefined ? {} : { walletId: () => walletId }),
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

/**
 * The default bandwidth of 1,000 covers two transactions of 345 each, 690 in all; pass 0 to make
 * bandwidth cost TRX. The USDT contract is lower-cased on purpose, so these tests also rely on the
 * lookup ignoring case.
 */
function balances(trxSun: bigint, usdtUnits = 0n, bandwidth = 1000n): RentalBalance[] {
  return [
    toRentalBalance(trx(harness.owner), [
      { kind: 'available', amount: trxSun },
      { kind: 'bandwidth', amount: bandwidth, limit: 1500n },
    ]),
    toRentalBalance(token(harness.owner, 'trc20', USDT_CONTRACT.toLowerCase()), [{ kind: 'available', amount: usdtUnits }]),
  ];
}

describe('normalizeKelvastOrderData', () => {
  // Text is trimmed and a number is cut, not rounded, so 42.9 gives 42. Unreadable values become 0
  // instead of throwing, which makes them look the same as a real zero.
  it.each([
    [' 42 ', 42n],
    ['x', 0n],
    [null, 0n],
    [42.9, 42n],
  ])('reads orderPrice %p as %p', (orderPrice, expected) => {
    expect(normalizeKelvastOrderData({ orderPrice, pledgeNum: '7' })).toEqual({ orderPrice: expected, pledgeNum: 7n });
  });

  it('keeps bandwidthPrice only when present and passes a non-record through', () => {
    expect(normalizeKelvastOrderData({ orderPrice: 1, pledgeNum: 1, bandwidthPrice: '3' })).toMatchObject({ bandwidthPrice: 3n });
    // A value that is no record comes back unchanged; `isKelvastOrderData` is the check that then
    // turns it down.
    expect(normalizeKelvastOrderData('text')).toBe('text');
  });
});

describe('fetchSupportedKelvastBalances', () => {
  it('finds the USDT entry whatever the case of its contract', () => {
    const supported = fetchSupportedKelvastBalances(balances(5n, 9n));
    expect(supported.usdtAvailable).toBe(9n);
    expect(supported.trxAvailable).toBe(5n);
    // Bandwidth comes back as the whole balance with its limit, unlike the available amounts,
    // which are plain sums.
    expect(supported.trxBandwidth).toEqual({ kind: 'bandwidth', amount: 1000n, limit: 1500n });
  });
});

describe('quotes', () => {
  it('a TRX price of 1.5 against a 3 TRX fee pays and saves 1.5 TRX: 50 percent', async () => {
    const fee = await service().getTronResourcesQuote({ fromAddress: harness.owner, tronFee: FEE, balances: balances(10_000_000n) });
    expect(fee).toMatchObject({ amount: 1_500_000n, payAmountUnits: 1_500_000n, payAmount: '1.5', discountAmount: 1_500_000n, discountPercent: '50', energyToRent: 65_000n });
    // One quote places two preorders, one priced in TRX and one in USDT, both for the sender's own
    // address.
    expect(provider.preorders.map((p) => p.pledgeAddress)).toEqual([harness.owner, harness.owner]);
  });

  it('a price above the plain fee saves nothing', async () => {
    // 4 TRX against a 3 TRX fee would be a saving of minus 1 TRX. The discount stops at 0, and the
    // quote still resolves.
    provider.setPrices({ pledgeTrxNum: '4', payCoinAmt: '1', orderPrice: 1 });
    await expect(service().getTronResourcesQuote({ fromAddress: harness.owner, tronFee: FEE, balances: balances(10_000_000n) })).resolves.toMatchObject({ discountAmount: 0n, discountPercent: '0' });
  });

  it('both preorders refused: one failure naming both', async () => {
    // One refusal alone would leave the other plan usable, so both are set before the quote is
    // asked for.
    provider.refuseNextPreorder('trx', 500, 'busy');
    provider.refuseNextPreorder('usdt', 501, 'closed');
    await expect(service().getTronResourcesQuote({ fromAddress: harness.owner, tronFee: FEE, balances: balances(10_000_000n) })).rejects.toThrow(
      'Unable to obtain provider quotes (trx: Kelvast preorder rejected: 500 busy; usdt: Kelvast preorder rejected: 501 closed)',
    );
  });

  it('an unreadable TRX price falls back to the USDT plan with extra TRX when TRX runs short', async () => {
    // `decimalToFixed` reads "abc" as null, so there is no TRX price to build a plan from.
    provider.setPrices({ pledgeTrxNum: 'abc', payCoinAmt: '0.5', orderPrice: 1 });
    // Without own bandwidth the transfer and the payment burn 690 x 1000 SUN: the extra TRX is raised to its 1 TRX floor.
    const options = await service().getTronRentalQuoteOptions({ fromAddress: harness.owner, tronFee: FEE, balances: balances(0n, 2_000_000n, 0n) });
    // The TRX option is missing from the list altogether, not listed with `canPay` false.
    expect(options.options.map((option) => [option.assetKind, option.canPay])).toEqual([['usdt', true]]);
    expect(options.defaultSelection).toBe('usdt');
    expect(options.options[0]?.selection.extraTrxNumForOrder).toBe('1');
  });

  it('nothing to rent when the sender has the energy', async () => {
    // 70,000 own energy covers the 65,000 required. The service rejects in that case instead of
    // answering with a quote for zero energy.
    const own = [toRentalBalance(trx(harness.owner), [{ kind: 'available', amount: 1n }, { kind: 'energy', amount: 70_000n }])];
    await expect(service().getTronResourcesQuote({ fromAddress: harness.owner, tronFee: FEE, balances: own })).rejects.toThrow('nothing to rent');
  });
});

describe('rentEnergyAndUpload', () => {
  // Quotes and rents on one service with equal balances, by default 10 TRX and no USDT, so the
  // payment is checked against the very price that was just quoted.
  const rent = async (trxSun = 10_000_000n, usdt = 0n, timeoutMs?: number, walletId?: string) => {
    const rental = service(timeoutMs, walletId);
    const kelvastFee = await rental.getTronResourcesQuote({ fromAddress: harness.owner, tronFee: FEE, balances: balances(trxSun, usdt) });
    return rental.rentEnergyAndUpload({ fromAddress: harness.owner, kelvastFee, balances: balances(trxSun, usdt) });
  };

  it('orders, signs the provider payment through the host and uploads it with its hash', async () => {
    const result = await rent();
    expect(result).toMatchObject({ orderId: 'order-1', reportedPayAmount: '1.5', extraTrxNum: null });
    // The uploaded hash, the returned `txId` and the signed transaction's `txID` must all be the
    // same value. The signature is 130 hex characters, which is 65 bytes.
    expect(provider.uploads).toEqual([expect.objectContaining({ orderId: 'order-1', fromHash: result.txId })]);
    const signed = provider.uploads[0]?.signedData;
    expect(signed).toMatchObject({ txID: result.txId, signature: [expect.stringMatching(/^[0-9a-f]{130}$/)] });
  });

  // Each row alters the provider's payment in one respect, and its text names the check that
  // should stop it. The contract call attaches exactly the agreed 1,500,000 SUN, so the contract
  // type is what gets it refused. The last row's limit of 500,000,000 SUN stands against a cap of
  // 20,000,000.
  it.each([
    ['a different amount', (tx: Record<string, unknown>) => ({ ...tx, transfer: { ...(tx.transfer as object), amount: '9000000' } }), 'pays 9000000 instead of 1500000'],
    ['another sender', (tx: Record<string, unknown>) => ({ ...tx, transfer: { ...(tx.transfer as object), ownerAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' } }), 'not from the sender'],
    ['a contract call instead of a transfer', (tx: Record<string, unknown>) => ({ ...tx, transfer: undefined, feeLimit: '1000', triggerSmartContract: { ownerAddress: (tx.transfer as { ownerAddress: string }).ownerAddress, contractAddress: USDT_CONTRACT, callValue: '1500000', data: '0x00' } }), 'must be paid by a TRX transfer'],
    ['an expired reference', (tx: Record<string, unknown>) => ({ ...tx, expiration: '1000' }), 'expired'],
    ['a fee limit above the cap', (tx: Record<string, unknown>) => ({ ...tx, feeLimit: '500000000' }), 'fee limit'],
  ])('refuses a payment with %s: nothing signed or uploaded', async (_label, tamper, message) => {
    provider.tamperPayments(tamper);
    // One promise is awaited by both assertions, so they look at the same rejection and only one
    // rental is started.
    const failure = rent();
    await expect(failure).rejects.toBeInstanceOf(KelvastPaymentMismatchError);
    await expect(failure).rejects.toThrow(message);
    // Rejecting is not enough: the check has to come before signing, since a signed payment could
    // already be spent.
    expect(harness.host.calls.of('signTron')).toEqual([]);
    expect(provider.uploads).toEqual([]);
  });

  // Paid silently (the send's review confirmed the rental), the door holds the payment to the listed payee.
  it.each([
    ['the agreed TRX payment to the listed payee', (tx: Record<string, unknown>) => tx, null],
    ['a TRX payment to someone else', (tx: Record<string, unknown>) => ({ ...tx, transfer: { ...(tx.transfer as object), toAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' } }), 'recipient'],
  ])('signs silently %s, or refuses it with the door’s error before anything is signed', async (_label, tamper, reason) => {
    provider.tamperPayments(tamper);
    const walletId = harness.signing.activeWalletId();
    // A null reason marks the row that must succeed; its alteration returns the transaction
    // unchanged.
    if (reason === null) {
      await expect(rent(10_000_000n, 0n, undefined, walletId)).resolves.toMatchObject({ orderId: 'order-1' });
      expect(harness.host.calls.of('signAnySilent')).toHaveLength(1);
      return;
    }
    // Only the payee differs here, which `checkKelvastPayment` does not compare. The refusal
    // therefore comes from the signing step with its own code, not as a
    // `KelvastPaymentMismatchError`.
    await expect(rent(10_000_000n, 0n, undefined, walletId)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(harness.host.calls.of('signAnySilent')).toEqual([]);
    expect(provider.uploads).toEqual([]);
  });

  it('checks a USDT payment is a transfer call on the USDT contract of exactly the price', async () => {
    // The unreadable TRX price forces the USDT plan. At six decimals 0.5 USDT is 500,000 units,
    // the amount the altered payment below is compared with.
    provider.setPrices({ pledgeTrxNum: 'abc', payCoinAmt: '0.5', orderPrice: 1 });
    // No extra TRX is ordered, because the default 1,000 bandwidth covers both transactions.
    await expect(rent(0n, 2_000_000n)).resolves.toMatchObject({ reportedPayAmount: '0.5', extraTrxNum: '0' });
    // Set only after the first rental succeeded, so the same flow is shown passing and then
    // failing on the amount alone.
    provider.tamperPayments((tx) => ({ ...tx, transferTrc20Contract: { ...(tx.transferTrc20Contract as object), amount: '600000' } }));
    await expect(rent(0n, 2_000_000n)).rejects.toThrow('pays 600000 instead of 500000');
  });

  it('an upload refusal fails with its code', async () => {
    // A refusal is a definite answer from the provider, so it is an ordinary failure and not an
    // unknown outcome.
    provider.refuseNextUpload(4001, 'hash mismatch');
    await expect(rent()).rejects.toThrow('Kelvast uploadHash failed: 4001 hash mismatch');
  });

  it('an upload that times out leaves the outcome unknown, with the order and transaction ids', async () => {
    // The provider answers after 400 ms but the service gives up after 150, so the payment may
    // still have been accepted. The error must carry the order and transaction ids, as they are
    // what the caller has left to follow it up.
    provider.delayNextUpload(400);
    const failure = rent(10_000_000n, 0n, 150);
    await expect(failure).rejects.toBeInstanceOf(KelvastUploadOutcomeUnknownError);
    await expect(failure).rejects.toMatchObject({ orderId: 'order-1', txId: expect.stringMatching(/^[0-9a-f]{64}$/), message: expect.stringContaining('Kelvast uploadHash outcome unknown for order order-1: ') });
  });

  it('reads the order status', async () => {
    const result = await rent();
    // The status is set after renting because the order id comes from that result. A new service
    // instance then reads it, so the lookup depends on the id and not on state kept from the
    // rental.
    provider.setOrderStatus(result.orderId, 'COMPLETED');
    await expect(service().getOrderStatus(result.orderId)).resolves.toBe('COMPLETED');
  });
});
