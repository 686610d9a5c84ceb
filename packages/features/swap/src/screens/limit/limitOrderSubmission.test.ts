/*
 * Exercises a limit order from the backend's quote to the placed order. It starts with the payload
 * checks alone, then runs the whole submission over in-memory dependencies, then holds each
 * payload against its signing intent, and last loses the submit reply of a simulated backend. The
 * builders produce quotes and orders that agree with each other, and refusal cases alter part of
 * them. Later groups reuse `fakeDeps` and replace only what they are about, and they judge a run
 * by its steps, by what was signed or sent, and by what the journal still holds open.
 */
import { assertSigningIntent, type EvmEnvelope } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import { MemoryKeyValueStore, limitOrdersCall, startFaultProxy, startLimitOrdersBackend, type FaultProxy, type LimitOrdersBackend } from '@mivrawallet/host-sim';

import { LimitOrderPayloadRefused, checkApproval, checkOrder, checkWrap, type LimitOrderContext } from './limitOrderChecks';
import { LIMIT_ORDER_FAILED_MESSAGE, LIMIT_ORDER_IN_DOUBT_MESSAGE, LIMIT_PRESTEP_UNSETTLED_MESSAGE, runLimitOrderSubmission, type LimitSubmissionDeps, type LimitSubmissionStep } from './limitOrderSubmission';
import { limitOrderQuoteSchema, type LimitOrderQuote } from './limitPricing';

/**
 * Written in mixed case, while the typed order's maker is the lower-case form, so the passing
 * cases also rely on addresses being compared without regard to case.
 */
const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const SPENDER = '0x1111111111111111111111111111111111111111';
/**
 * Pads to the 64 hex digits of one ABI word. An address loses its 0x and gains 24 leading zeros;
 * 1n becomes 63 zeros and a 1.
 */
const word = (value: bigint | string) => (typeof value === 'bigint' ? value.toString(16) : value.replace(/^0x/, '')).padStart(64, '0');
/**
 * Selector, spender and amount come to 2 + 8 + 64 + 64 = 138 characters, the exact length
 * `checkApproval` demands.
 */
const approveData = (amount: bigint) => `0x095ea7b3${word(SPENDER)}${word(amount)}`;
const ctx: LimitOrderContext = { walletAddress: WALLET, unlimitedApproval: false };

/**
 * Overrides reach the message only. The defaults match `usdcQuote`: 100 USDC at six decimals sold
 * for at least 0.05 ETH in wei.
 */
const typedOrder = (overrides: Record<string, unknown> = {}) => ({
  typed_data: {
    domain: { name: 'orders', chainId: 1 },
    types: { Order: [] },
    primaryType: 'Order',
    message: { maker: WALLET.toLowerCase(), sell_asset: `c60_t${USDC}`, sell_amount: '100000000', buy_asset: 'c60', min_buy_amount: '50000000000000000', ...overrides },
  },
});

/**
 * The amounts fit the limit price: 100 USDC × 0.0005 is 0.05 ETH, or 50000000000000000 wei.
 * `extra` replaces whole top-level fields, such as the order.
 */
const usdcQuote = (extra: Record<string, unknown> = {}): LimitOrderQuote =>
  limitOrderQuoteSchema.parse({
    quote_id: 'q1',
    asset_from: { asset_id: `c60_t${USDC}`, symbol: 'USDC', decimals: 6, price: 1, chain_id: '1' },
    asset_to: { asset_id: 'c60', symbol: 'ETH', decimals: 18, price: 2000, chain_id: '1' },
    amount_from: '100000000',
    amount_to: '50000000000000000',
    limit_price: '0.0005',
    order: typedOrder(),
    ...extra,
  });
/**
 * Sells 1 ETH for 3000 USDC and gives the chain id as a number where the other builder uses text.
 * It carries no order, so a run that should reach signing has to add one.
 */
const ethQuote = (extra: Record<string, unknown> = {}): LimitOrderQuote =>
  limitOrderQuoteSchema.parse({
    asset_from: { asset_id: 'c60', symbol: 'ETH', decimals: 18, chain_id: 1 },
    asset_to: { asset_id: `c60_t${USDC}`, symbol: 'USDC', decimals: 6, chain_id: 1 },
    amount_from: '1000000000000000000',
    amount_to: '3000000000',
    limit_price: '3000',
    ...extra,
  });

describe('checks before signing', () => {
  const approval = (amount: bigint, change: Record<string, unknown> = {}) => ({ to: USDC, data: approveData(amount), value: '0', chain_id: 1, ...change });

  it('passes an approval of the sold token for the sold amount', () => {
    expect(checkApproval(usdcQuote(), approval(100_000_000n), ctx)).toMatchObject({ chainId: 1, to: USDC, value: '0' });
  });

  // The rows that approve 1n are far below the 100 USDC cap, so their refusal must come from the
  // altered field. The first row is over the cap by a single unit. The call that is no approve has
  // the right length, which leaves the selector to give it away.
  it.each<[string, unknown, LimitOrderContext]>([
    ['more than the order sells', approval(100_000_001n), ctx],
    ['another token', approval(1n, { to: SPENDER }), ctx],
    ['another chain', approval(1n, { chain_id: 56 }), ctx],
    ['moving funds', approval(1n, { value: '5' }), ctx],
    ['a call that is no approve', { to: USDC, data: '0xa9059cbb' + word(SPENDER) + word(1n), value: '0', chain_id: 1 }, ctx],
    ['not a transaction', { to: 'nope' }, ctx],
  ])('refuses an approval of %s', (_case, payload, context) => {
    expect(() => checkApproval(usdcQuote(), payload, context)).toThrow(LimitOrderPayloadRefused);
  });

  it('allows an unlimited approval only when the user allows them', () => {
    // The largest 256-bit number fills its word without padding, so the data keeps the required
    // length and only the amount rule decides.
    const unlimited = approval(2n ** 256n - 1n);
    expect(() => checkApproval(usdcQuote(), unlimited, ctx)).toThrow(LimitOrderPayloadRefused);
    expect(checkApproval(usdcQuote(), unlimited, { ...ctx, unlimitedApproval: true }).to).toBe(USDC);
  });

  // A wrap must equal the amount sold, unlike an approval, which may be lower; one wei more is
  // already refused.
  it.each([
    [{ to: SPENDER, data: '0xd0e30db0', value: '1000000000000000000', chain_id: 1 }, true],
    [{ to: SPENDER, data: '0xd0e30db0', value: '1000000000000000001', chain_id: 1 }, false],
    [{ to: SPENDER, data: '0xd0e30db0', value: '1000000000000000000', chain_id: 8453 }, false],
    [{ to: SPENDER, data: '0x12345678', value: '1000000000000000000', chain_id: 1 }, false],
  ])('a wrap %j passes: %s', (payload, passes) => {
    const run = () => checkWrap(ethQuote(), payload);
    if (passes) expect(run().value).toBe('1000000000000000000');
    else expect(run).toThrow(LimitOrderPayloadRefused);
  });

  // The sold amount has to match exactly, while the bought minimum may only go up:
  // 49999999999999999 is one wei short. The last row leaves the order intact, so the empty wallet
  // address alone causes the refusal.
  it.each<[string, Record<string, unknown>, LimitOrderContext]>([
    ['another maker', { maker: SPENDER }, ctx],
    ['selling more', { sell_amount: '100000001' }, ctx],
    ['another sold token', { sell_asset: 'c60' }, ctx],
    ['buying less', { min_buy_amount: '49999999999999999' }, ctx],
    ['another bought token', { buy_asset: 'c8453' }, ctx],
    ['no wallet address', {}, { ...ctx, walletAddress: '' }],
  ])('refuses a typed order with %s', (_case, change, context) => {
    // `checkOrder` judges the order passed as its second argument against the quote's assets and
    // amounts; the copy inside the quote plays no part.
    expect(() => checkOrder(usdcQuote({ order: typedOrder(change) }), typedOrder(change), context)).toThrow(LimitOrderPayloadRefused);
  });

  it('passes the typed order as quoted, and a better minimum', () => {
    // A minimum of 0.06 ETH against a quoted 0.05 favours the user and is let through.
    expect(checkOrder(usdcQuote(), typedOrder({ min_buy_amount: '60000000000000000' }), ctx).kind).toBe('typed_data');
  });
});

/**
 * Each call gets its own journal in memory, so no order carries over between tests. The overrides
 * come last, which means that replacing `sendTransaction` or `submitOrder` also removes the
 * recording: `sent` or `submitted` then stays empty whatever happens.
 */
function fakeDeps(overrides: Partial<LimitSubmissionDeps> = {}) {
  const journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
  const sent: EvmEnvelope[] = [];
  const submitted: Record<string, unknown>[] = [];
  const deps: LimitSubmissionDeps = {
    context: async () => ctx,
    sendTransaction: async (envelope) => {
      sent.push(envelope);
      return '0xhash';
    },
    signTypedData: async () => '0xsig',
    signOrderTransaction: async () => '0xraw',
    submitOrder: async (body) => {
      submitted.push(body);
      return { order_id: 'o1' };
    },
    getOrder: async () => ({ status: 'open' }),
    listOrders: async () => ({ orders: [] }),
    journal: () => journal,
    // Waiting ends at once, so loops that poll or ask for a new quote reach their limit without
    // real time passing.
    sleep: async () => undefined,
    ...overrides,
  };
  return { deps, sent, submitted };
}

describe('runLimitOrderSubmission', () => {
  // Hands back the promise unawaited, so a test can await it or assert its rejection. `steps`
  // fills while the run proceeds and is complete only once `done` settles.
  const run = (quote: LimitOrderQuote, deps: LimitSubmissionDeps, requote?: () => Promise<unknown>) => {
    const steps: LimitSubmissionStep[] = [];
    const onApprovalSubmitted = jest.fn();
    const done = runLimitOrderSubmission({ quote, requote, onApprovalSubmitted, onStep: (step) => steps.push(step) }, deps);
    return { done, steps, onApprovalSubmitted };
  };

  it('signs and submits a quote without a pre-step', async () => {
    const { deps, submitted, sent } = fakeDeps();
    const { done, steps, onApprovalSubmitted } = run(usdcQuote(), deps);
    await done;
    // With neither an approval nor a wrap in the quote, the run goes straight to signing and needs
    // no `requote`.
    expect(steps).toEqual(['signing', 'submitting', 'polling', 'done']);
    expect(sent).toEqual([]);
    expect(onApprovalSubmitted).not.toHaveBeenCalled();
    expect(submitted[0]).toMatchObject({ quote_id: 'q1', signature: '0xsig', sender: WALLET, amount_from: '100000000' });
  });

  it('approves, waits for a quote without the approval, then signs that quote', async () => {
    const { deps, sent } = fakeDeps();
    const needing = usdcQuote({ approval: { to: USDC, data: approveData(100_000_000n), value: '0', chain_id: 1 } });
    // The first new quote still asks for the approval, as if it had not settled, and the second no
    // longer does. The run must ask again without sending a second approval.
    const requote = jest.fn().mockResolvedValueOnce(needing).mockResolvedValueOnce(usdcQuote({ quote_id: 'q2' }));
    const { done, steps, onApprovalSubmitted } = run(needing, deps, requote);
    await done;
    expect(sent).toHaveLength(1);
    expect(onApprovalSubmitted).toHaveBeenCalledTimes(1);
    expect(requote).toHaveBeenCalledTimes(2);
    // 'requoting' is reported once although two quotes were fetched.
    expect(steps).toEqual(['approving', 'approval-submitted', 'requoting', 'signing', 'submitting', 'polling', 'done']);
  });

  it('gives up when the backend never sees the pre-step settle', async () => {
    const { deps } = fakeDeps();
    const needing = ethQuote({ deposit_tx: { to: SPENDER, data: '0xd0e30db0', value: '1000000000000000000', chain_id: 1 } });
    // Each new quote still carries the wrap, so the run can only end by exhausting its attempts.
    await expect(run(needing, deps, async () => needing).done).rejects.toThrow(LIMIT_PRESTEP_UNSETTLED_MESSAGE);
  });

  it('refuses a fresh quote for another order, and signs nothing', async () => {
    const { deps } = fakeDeps();
    const signTypedData = jest.fn();
    const needing = usdcQuote({ approval: { to: USDC, data: approveData(1n), value: '0', chain_id: 1 } });
    // The order inside this quote still buys 0.05 ETH, well above the quoted 1 wei, so it would
    // pass `checkOrder` by itself. The refusal has to come from holding the new quote against the
    // one first accepted.
    const worse = usdcQuote({ amount_to: '1' });
    await expect(run(needing, { ...deps, signTypedData }, async () => worse).done).rejects.toThrow(LimitOrderPayloadRefused);
    expect(signTypedData).not.toHaveBeenCalled();
  });

  it('refuses a tampered order before anything is signed or sent', async () => {
    const { deps, sent } = fakeDeps();
    const signTypedData = jest.fn();
    await expect(run(usdcQuote({ order: typedOrder({ maker: SPENDER }) }), { ...deps, signTypedData }).done).rejects.toThrow(LimitOrderPayloadRefused);
    expect(signTypedData).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('with no wallet address refuses before the pre-step', async () => {
    const { deps, sent } = fakeDeps({ context: async () => ({ ...ctx, walletAddress: '' }) });
    // The approval and the later quote are both in order, so the missing address is the only
    // ground for refusal. The empty `sent` shows that it is noticed before the approval goes out.
    const needing = usdcQuote({ approval: { to: USDC, data: approveData(1n), value: '0', chain_id: 1 } });
    await expect(run(needing, deps, async () => usdcQuote()).done).rejects.toThrow(LimitOrderPayloadRefused);
    expect(sent).toEqual([]);
  });

  it('a failed order reads as a failure; a slow one still ends done', async () => {
    const failed = fakeDeps({ getOrder: async () => ({ status: 'failed' }) });
    await expect(run(usdcQuote(), failed.deps).done).rejects.toThrow(LIMIT_ORDER_FAILED_MESSAGE);
    // The status never advances, but the backend has already accepted the order, so running out of
    // polls is no failure.
    const slow = fakeDeps({ getOrder: async () => ({ status: 'not_started' }) });
    const { done, steps } = run(usdcQuote(), slow.deps);
    await done;
    expect(steps.at(-1)).toBe('done');
  });
});

describe('the order at the signing door', () => {
  // The door itself stands in for the host: each payload is held against the intent the submission gives it.
  const doorDeps = () => {
    const signed: string[] = [];
    const { deps } = fakeDeps({
      sendTransaction: async (envelope, intent) => {
        // The assertion comes before the push in both overrides, so `signed` lists only payloads
        // that matched their intent.
        assertSigningIntent({ kind: 'evmTransaction', chainId: envelope.chainId, to: envelope.to, value: envelope.value ?? null, data: envelope.data }, intent);
        // The first ten characters are 0x and the four-byte selector, enough to tell an approval
        // from a wrap.
        signed.push(envelope.data.slice(0, 10));
        return '0xhash';
      },
      signTypedData: async (typedData, intent) => {
        assertSigningIntent({ kind: 'typedData', typedData }, intent);
        signed.push('order');
        return '0xsig';
      },
    });
    return { deps, signed };
  };
  // The message keeps the fields `checkOrder` reads and gains the permit's own, so the payload
  // check lets it by. The primary type is what the intent assertion objects to.
  const permitShaped = () => {
    const order = typedOrder({ owner: WALLET, spender: SPENDER, value: '100000000' });
    return { typed_data: { ...order.typed_data, domain: { ...order.typed_data.domain, verifyingContract: USDC }, primaryType: 'Permit' } };
  };
  /** The order's own checked message, under a USDC authorised-transfer form that hands the amount to the spender. */
  const authorisationShaped = () => {
    const order = typedOrder({ from: WALLET, to: SPENDER, value: '100000000', validAfter: '0', validBefore: '99999999999', nonce: `0x${'ab'.repeat(32)}` });
    return { typed_data: { ...order.typed_data, domain: { ...order.typed_data.domain, verifyingContract: USDC }, primaryType: 'TransferWithAuthorization' } };
  };
  // `checkOrder` compares the domain's chain only when one is given, so this order gets past it
  // and is stopped by the intent assertion.
  const withoutChain = () => {
    const order = typedOrder();
    return { typed_data: { ...order.typed_data, domain: { name: 'orders' } } };
  };

  it.each<[string, LimitOrderQuote, string[]]>([
    ['an approval of the amount sold, then the order', usdcQuote({ approval: { to: USDC, data: approveData(100_000_000n), value: '0', chain_id: 1 } }), ['0x095ea7b3', 'order']],
    ['a wrap of the amount sold, then the order', ethQuote({ deposit_tx: { to: SPENDER, data: '0xd0e30db0', value: '1000000000000000000', chain_id: 1 }, order: typedOrder({ sell_asset: 'c60', sell_amount: '1000000000000000000', buy_asset: `c60_t${USDC}`, min_buy_amount: '3000000000' }) }), ['0xd0e30db0', 'order']],
  ])('signs %s', async (_name, quote, expected) => {
    const { deps, signed } = doorDeps();
    // The same quote with both pre-steps cleared: the amounts are unchanged, so it is accepted as
    // the same order and signing follows at once.
    const settled = { ...quote, approval: undefined, deposit_tx: undefined };
    await runLimitOrderSubmission({ quote, requote: async () => settled, onStep: () => undefined }, deps);
    expect(signed).toEqual(expected);
  });

  it.each([
    ['an order that names no chain', withoutChain(), 'chain'],
    ['an order shaped as a token permit', permitShaped(), 'kind'],
    ['an order shaped as an authorised transfer', authorisationShaped(), 'kind'],
  ])('refuses %s and submits nothing', async (_name, order, reason) => {
    const { deps, signed } = doorDeps();
    const submitOrder = jest.fn();
    // Matching on code and reason separates a refusal by the intent assertion from one by the
    // payload checks, which reject with another error.
    await expect(runLimitOrderSubmission({ quote: usdcQuote({ order }), onStep: () => undefined }, { ...deps, submitOrder })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect([signed, submitOrder.mock.calls]).toEqual([[], []]);
  });
});

describe('an order whose submit answer is lost after the backend took it', () => {
  let backend: LimitOrdersBackend;
  let proxy: FaultProxy;
  let journal: SubmitJournal;

  beforeEach(async () => {
    backend = await startLimitOrdersBackend();
    // Only the submit path can be disturbed, so order lookups and listings sent through the same
    // proxy arrive intact.
    proxy = await startFaultProxy(backend.url, (request) => request.path === '/v1/orders/submit');
    // Held outside the dependencies so that a test can ask the same journal what is still open
    // after the run.
    journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
  });
  afterEach(async () => {
    await proxy.close();
    await backend.close();
  });

  // The proxy's address is read on each call because a new proxy is started for each test.
  const call = (method: string, path: string, body?: unknown) => limitOrdersCall(proxy.url)(method, path, body);

  const deps = (): LimitSubmissionDeps => ({
    ...fakeDeps().deps,
    submitOrder: (body) => call('POST', '/v1/orders/submit', body),
    // The backend wraps a single order in an `order` field, while the submission expects the bare
    // order with its status.
    getOrder: async (id) => ((await call('GET', `/v1/orders/${id}`)) as { order: unknown }).order,
    listOrders: () => call('GET', '/v1/orders'),
    journal: () => journal,
  });

  it.each([['cut' as const], ['malformed' as const]])('a %s answer is looked up among the listed orders and the order is placed, never "not accepted"', async (fault) => {
    // The backend still receives and books the order; only its answer is spoilt, by a dropped
    // connection or an unreadable body.
    proxy.loseNextReply(fault);
    const steps: LimitSubmissionStep[] = [];
    await runLimitOrderSubmission({ quote: usdcQuote(), onStep: (step) => steps.push(step) }, deps());
    expect(steps.at(-1)).toBe('done');
    // Exactly one booking shows that the run found the order in the list and did not submit it a
    // second time.
    expect(backend.booked).toHaveLength(1);
    // The journal is asked by lower-case address. An empty result means the entry was closed once
    // the order was found.
    expect(await journal.inFlight(WALLET.toLowerCase())).toEqual([]);
  });

  it('an unreadable answer the list does not show yet is in doubt, and the person is told to check', async () => {
    proxy.loseNextReply('malformed');
    // With the order absent from the list, the run cannot tell a lost reply from a lost order, so
    // it must claim neither success nor failure.
    const lagging: LimitSubmissionDeps = { ...deps(), listOrders: async () => ({ orders: [] }) };
    await expect(runLimitOrderSubmission({ quote: usdcQuote(), onStep: () => undefined }, lagging)).rejects.toThrow(LIMIT_ORDER_IN_DOUBT_MESSAGE);
    // The entry stays open as in doubt, which keeps a record of an order that may exist.
    expect(await journal.inFlight(WALLET.toLowerCase())).toEqual([expect.objectContaining({ kind: 'limit_order', state: 'in_doubt' })]);
  });

  it("the backend's own refusal is not accepted, and the journal keeps nothing open", async () => {
    // The path does not exist, so the backend itself answers with an error. That is a definite no,
    // unlike a lost reply, and the journal entry can be closed.
    const refusing: LimitSubmissionDeps = { ...deps(), submitOrder: () => call('POST', '/v1/orders/nowhere', {}) };
    await expect(runLimitOrderSubmission({ quote: usdcQuote(), onStep: () => undefined }, refusing)).rejects.toThrow(LIMIT_ORDER_FAILED_MESSAGE);
    expect(await journal.inFlight(WALLET.toLowerCase())).toEqual([]);
  });
});
