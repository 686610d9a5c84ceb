/*
 * Runs whole orders through executeBackendOrder against a scripted backend and scripted payments,
 * and checks the two term checks beside it directly. A run takes a request from purchaseRequest or
 * saleRequest and a context from harness, whose arrays keep what was written and how long the run
 * paused. Tests steer it by queueing statuses to follow the submit, edits or failures for coming
 * answers, and receipts for the payment. Edits are used up in call order, so changing the third
 * answer means queueing two that change nothing first. Time moves only through pauses and advance,
 * so time limits need no real waiting.
 */
import { GachaBackendError } from '../api/errors';
import { PURCHASE_STATUS, SALE_STATUS } from '../api/schemas';
import { gachaOrderErrorReason } from '../orders/failures';
import { SOLANA_PAYMENT_NETWORK } from '../state/paymentNetworks';
import { ORDER_TEST_CARD, ORDER_TEST_WALLET, createScriptedOrderBackend, createScriptedPayments, orderTestMoney } from '../testing/orderBackend';
import { GACHA_PENDING_PAYMENT_GRACE_MS, backendMoneyMatches, executeBackendOrder, unsupportedTerms, type GachaOrderRequest } from './orderExecutor';
import type { GachaOrderRecord } from './orderJournal';

// Jest lifts this call above the imports, so the executor already loads with the silent trace.
jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

/**
 * A fixed start makes ages exact: createdAt and the harness clock both begin here, so
 * advance(301_000) gives an order aged 301 s.
 */
const START = 1_800_000_000_000;

/**
 * The amount stands twice, in money and in expectedAmount, and unsupportedTerms demands that both
 * agree. A test that overrides one for another purpose must override the other too.
 */
function purchaseRequest(overrides: Partial<GachaOrderRequest> = {}): GachaOrderRequest {
  return {
    version: 2,
    kind: 'purchase',
    walletId: 'w1',
    walletAddress: ORDER_TEST_WALLET,
    environment: 'mainnet',
    packCode: 'pokemon_25',
    network: SOLANA_PAYMENT_NETWORK,
    money: orderTestMoney(),
    expectedAmount: '25000000',
    idempotencyKey: 'key-1',
    createdAt: START,
    ...overrides,
  } as GachaOrderRequest;
}

/**
 * The sale keeps the purchase's money and network and swaps the pack for a card. The double cast
 * is needed because the spread still has the shape of a purchase.
 */
function saleRequest(): GachaOrderRequest {
  return { ...purchaseRequest(), kind: 'sale', nft: 'card-1', nftAddress: ORDER_TEST_CARD.nft.address, packCode: undefined } as unknown as GachaOrderRequest;
}

/**
 * Hands out the context together with the recorders behind it. Tests that need another write, api
 * or assertActive spread the context and replace that one member, while the recorders keep working
 * for the rest.
 */
function harness() {
  const backend = createScriptedOrderBackend();
  const payments = createScriptedPayments();
  const written: GachaOrderRecord[] = [];
  const pauses: number[] = [];
  let clock = START;
  const context = {
    write: async (record: GachaOrderRecord) => {
      written.push(record);
    },
    assertActive: () => undefined,
    now: () => clock,
    api: backend.client,
    payments: payments.port,
    progress: () => undefined,
    // Waiting returns at once but moves the clock by the full time, so the age checks see the same
    // elapsed time as in a real run.
    pause: async (ms: number) => {
      pauses.push(ms);
      clock += ms;
    },
  };
  return { backend, payments, written, pauses, context, advance: (ms: number) => (clock += ms) };
}

// Each row breaks one term and leaves the others valid, so a refusal can be traced to that term.
// The "0" row changes both money and expectedAmount; otherwise the two would disagree and the test
// for a positive amount would not be reached.
describe('order terms', () => {
  it.each([
    ['the agreed USDC on Solana', false, {}],
    ['an expected amount of "0"', true, { expectedAmount: '0', money: orderTestMoney('0') }],
    ['currency "USD"', true, { money: { ...orderTestMoney(), currency: 'USD' } }],
    ['9 decimals', true, { money: { ...orderTestMoney(), decimals: 9 } }],
    ['a network with a chain id', true, { network: { ...SOLANA_PAYMENT_NETWORK, chainId: 1 } }],
    ['another asset id', true, { money: { ...orderTestMoney(), asset_id: 'c501' } }],
  ])('%s: unsupported %s', (_label, unsupported, overrides) => {
    expect(unsupportedTerms(purchaseRequest(overrides as Partial<GachaOrderRequest>))).toBe(unsupported);
  });

  it.each([
    ['value', { value: '25000001' }],
    ['decimals', { decimals: 9 }],
    ['currency', { currency: 'USD' }],
    ['asset id', { asset_id: 'c501_tOther' }],
  ])('backend money differing in %s does not match', (_label, change) => {
    // The equal pair is checked first, so the mismatch below can come only from the changed field.
    expect(backendMoneyMatches(orderTestMoney(), orderTestMoney())).toBe(true);
    expect(backendMoneyMatches({ ...orderTestMoney(), ...change }, orderTestMoney())).toBe(false);
  });
});

describe('a purchase run', () => {
  it('reserves, signs once, submits, opens the paid pack and completes with the card, journalling each step', async () => {
    const { backend, payments, written, pauses, context } = harness();
    // The first read after the submit reports the purchase as paid; the next poll then opens it.
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    const result = await executeBackendOrder(purchaseRequest(), context);
    expect(result).toMatchObject({ complete: true, paid: true, collectible: { id: 'card-1', nftAddress: ORDER_TEST_CARD.nft.address }, resource: { status: PURCHASE_STATUS.OPENED } });
    expect(payments.signed).toHaveLength(1);
    expect(backend.calls.filter((call) => call === 'submitPurchase')).toHaveLength(1);
    // The payment is saved before it is sent, and sending is marked before the request leaves.
    const signedAt = written.findIndex((record) => record.payment !== undefined);
    // The first record with a payment comes from signOnce and the one after it from submit. That
    // second record still holds the resource as reserved, which proves it was written before the
    // submit answer was accepted.
    expect(written[signedAt]?.attempted).toBe(false);
    expect(written[signedAt + 1]).toMatchObject({ attempted: true, resource: { status: PURCHASE_STATUS.AWAITING_SIGNATURE } });
    // The first poll never waits, and the second opens the paid pack before it reaches its pause,
    // so a smooth purchase finishes without waiting.
    expect(pauses).toEqual([]);
  });

  // The first run is refused with a 400 after signing. The second starts from the journalled
  // record with attempted set back to false, so it must go through submit again, yet it has to use
  // the saved payment: the count of signatures stays at one across both runs.
  it('never signs a saved payment again', async () => {
    const { backend, payments, written, context } = harness();
    const refused = new GachaBackendError('http', 400, 'gacha_bad');
    // A 400 does not count as a passing fault, so the very same error object has to come out of
    // the run instead of polling going on.
    await expect(executeBackendOrder(purchaseRequest(), { ...context, api: { ...backend.client, submitPurchase: () => Promise.reject(refused) } })).rejects.toBe(refused);
    const saved = written.at(-1);
    expect(saved).toMatchObject({ attempted: true, payment: { hash: 'hash:signed:cGF5bWVudA==' } });
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    await executeBackendOrder({ ...(saved as GachaOrderRecord), attempted: false }, context);
    expect(payments.signed).toHaveLength(1);
  });

  it('sends nothing when the signed payment could not be saved', async () => {
    const { backend, payments, context } = harness();
    const full = new Error('disk full');
    const write = async (record: GachaOrderRecord) => {
      // Only the write that carries the payment fails. Earlier writes succeed, so the run gets as
      // far as signing.
      if (record.payment !== undefined) throw full;
    };
    await expect(executeBackendOrder(purchaseRequest(), { ...context, write })).rejects.toBe(full);
    expect(payments.signed).toHaveLength(1);
    expect(backend.calls).not.toContain('submitPurchase');
  });

  it('ends on a submit answer that does not parse, keeping the sent payment in the journal for the next run', async () => {
    const { backend, payments, written, context } = harness();
    // A status of 200 with an unreadable body is neither a network fault, a rate limit nor a
    // server failure, so submitFailed rethrows it.
    backend.failNext('submitPurchase', new GachaBackendError('http', 200, undefined, { field: 'status', body: '{"status":7}' }));
    const error: unknown = await executeBackendOrder(purchaseRequest(), context).catch((caught: unknown) => caught);
    expect(gachaOrderErrorReason(error)).toBe('request');
    // The mark was written before the request left, so it outlives the error. It makes the next
    // run skip submit and go straight to polling.
    expect(written.at(-1)).toMatchObject({ attempted: true, payment: { hash: 'hash:signed:cGF5bWVudA==' } });
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    // The backend had taken the payment: the next run follows it to the opened pack without a second payment.
    await expect(executeBackendOrder(written.at(-1) as GachaOrderRecord, context)).resolves.toMatchObject({ complete: true });
    expect(payments.signed).toHaveLength(1);
    expect(backend.calls.filter((call) => call === 'submitPurchase')).toHaveLength(1);
  });

  it('polls on through a refund without a refund hash, pausing 500 ms from the second poll on', async () => {
    const { backend, pauses, context } = harness();
    // Three reads give refunded, refunded, paid. Polls 0, 1 and 2 do the reading, and only 1 and 2
    // pause; poll 3 opens the pack before its own pause would come. That makes two pauses of 500
    // ms.
    backend.afterSubmit.push(PURCHASE_STATUS.REFUNDED, PURCHASE_STATUS.REFUNDED, PURCHASE_STATUS.PAID);
    const result = await executeBackendOrder(purchaseRequest(), context);
    expect(result.complete).toBe(true);
    expect(pauses).toEqual([500, 500]);
  });

  it('ends a refund that names its refund transaction', async () => {
    const { backend, context } = harness();
    backend.afterSubmit.push(PURCHASE_STATUS.REFUNDED);
    // The four unchanged answers are status, pack, prepare and submit, so the refund hash first
    // appears in the first read of the purchase.
    for (let i = 0; i < 4; i += 1) backend.editNext((record) => record);
    backend.editNext((record) => ({ ...record, refund_transaction_hash: 'refund-1' }));
    await expect(executeBackendOrder(purchaseRequest(), context)).rejects.toMatchObject({ reason: 'refunded' });
  });

  it('leaves an expiry after signing to the chain, which fails it', async () => {
    const { backend, payments, context } = harness();
    // An expired status ends only an unsigned purchase. Here a payment exists, so the run goes on
    // to the receipts: the first is pending and costs another poll, the second is failed and ends
    // the order.
    backend.afterSubmit.push(PURCHASE_STATUS.EXPIRED);
    payments.receipts.push('pending', 'failed');
    const error: unknown = await executeBackendOrder(purchaseRequest(), context).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ reason: 'failed' });
    expect(gachaOrderErrorReason(error)).toBe('failed');
  });

  // Both rows fail in finishPurchase with a plain Error, before anything is marked complete. The
  // reason is therefore 'request', not 'failed'.
  it.each([
    ['two rewards', { rewards: [{ card: ORDER_TEST_CARD }, { card: ORDER_TEST_CARD }] }, 'Unsupported purchase rewards'],
    ['a card on another chain', { rewards: [{ card: { ...ORDER_TEST_CARD, nft: { chain: 'ethereum', address: '0x1' } } }] }, 'Unsupported reward chain'],
  ])('refuses an opened purchase with %s', async (_label, change, message) => {
    const { backend, context } = harness();
    backend.afterSubmit.push(PURCHASE_STATUS.OPENED);
    // status, pack, prepare and submit answer as they are; the first read opens with the edited rewards.
    for (let i = 0; i < 4; i += 1) backend.editNext((record) => record);
    backend.editNext((record) => ({ ...record, ...change }) as never);
    const error: unknown = await executeBackendOrder(purchaseRequest(), context).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message });
    expect(gachaOrderErrorReason(error)).toBe('request');
  });

  it.each([
    ['another wallet', { wallet_address: 'Other111111111111111111111111111111111111111' }, 'Mismatched order'],
    ['another pack', { pack_id: 'pokemon_100' }, 'Mismatched purchase'],
    ['another price', { price: orderTestMoney('25000001') }, 'Mismatched purchase'],
    ['another payment hash', { payment_transaction_hash: 'hash:other' }, 'Mismatched purchase transaction'],
  ])('stops on a backend record naming %s', async (_label, change, message) => {
    const { backend, context } = harness();
    // Status and pack pass unchanged, so the edit lands on the prepared order. assertResource
    // refuses it before it is saved or signed. The payment hash row fails at this point because no
    // payment exists yet, so a hash named by the backend cannot match.
    backend.editNext((record) => record);
    backend.editNext((record) => record);
    backend.editNext((record) => ({ ...record, ...change }) as never);
    const error: unknown = await executeBackendOrder(purchaseRequest(), context).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message });
    expect(gachaOrderErrorReason(error)).toBe('request');
  });

  // The grace is 300 s counted from createdAt, so the rows lie one second either side of it. The
  // third row is just as old as the second and its blockhash has lapsed too, but the backend
  // already holds the payment, which keeps the order from being failed.
  it.each([
    ['299 s', 'running', GACHA_PENDING_PAYMENT_GRACE_MS - 1_000, PURCHASE_STATUS.AWAITING_SIGNATURE],
    ['301 s', 'failed', GACHA_PENDING_PAYMENT_GRACE_MS + 1_000, 'PURCHASE_STATUS_SUBMITTED'],
    ['301 s, paid at the backend', 'running', GACHA_PENDING_PAYMENT_GRACE_MS + 1_000, PURCHASE_STATUS.PAID],
  ])('a payment pending %s after the start with a lapsed blockhash is %s', async (_label, outcome, age, status) => {
    const { backend, payments, context, advance } = harness();
    payments.setExpired(true);
    backend.afterSubmit.push(status);
    // Opening a paid pack keeps failing, so only the settlement test can end the run.
    if (status === PURCHASE_STATUS.PAID) for (let i = 0; i < 3; i += 1) backend.failNext('openPurchase', new GachaBackendError('network', undefined, undefined));
    // The clock moves before the run starts. The reservation is then observed at the later time,
    // so the time to sign is still open although the order itself is old.
    advance(age);
    let polls = 0;
    const run = executeBackendOrder(purchaseRequest(), {
      ...context,
      // Stops a run that would otherwise keep waiting. Reserving, signing and submitting use seven
      // checks and a plain poll two, so the thirteenth check falls in the third poll. In the 299 s
      // row the last settlement check saw 299.5 s, still within the grace.
      assertActive: () => {
        polls += 1;
        if (polls > 12) throw new Error('Gacha operation paused');
      },
    });
    const error: unknown = await run.catch((caught: unknown) => caught);
    // A run halted by the counter throws a plain error whose reason is not 'failed', which is how
    // the 'running' rows are told apart.
    expect(gachaOrderErrorReason(error) === 'failed').toBe(outcome === 'failed');
  });
});

describe('a sale run', () => {
  it('keeps polling a failed sale after its payment, and completes on a confirmed receipt', async () => {
    const { backend, payments, context } = harness();
    // The backend reports failure while the payment is out, so its word alone must not end the
    // sale. The first poll sees a pending receipt and goes on; the second sees a confirmed one and
    // completes.
    backend.afterSubmit.push(SALE_STATUS.FAILED);
    payments.receipts.push('pending', 'confirmed');
    const result = await executeBackendOrder(saleRequest(), context);
    expect(result).toMatchObject({ kind: 'sale', complete: true });
    expect(backend.calls.filter((call) => call === 'getSale').length).toBeGreaterThanOrEqual(2);
  });

  it('fails a sale the backend failed before any payment', async () => {
    const { backend, context } = harness();
    // Status and quote pass unchanged, and the prepared sale arrives as failed. With no payment
    // signed nothing can land on chain, so the run ends before it asks for a signature.
    backend.editNext((record) => record);
    backend.editNext((record) => record);
    backend.editNext((record) => ({ ...record, status: SALE_STATUS.FAILED }));
    await expect(executeBackendOrder(saleRequest(), context)).rejects.toMatchObject({ reason: 'failed' });
  });
});
