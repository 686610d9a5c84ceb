/*
 * Drives the adapter against a simulated host, from the native call to the value or SwapError the
 * caller gets. Replies and refusals are queued on the simulated module, the adapter is called, and
 * then both the result and the recorded host arguments or console lines are compared. The last
 * group covers balance events, which reach subscribers by two routes: the script-side emit and the
 * host's emitter. Each test gets a new host and module, and subscriptions still open are undone
 * before those go away.
 */
import { installHostSim, SimSwapModule, simSwapCodedRefusal, simSwapEnvelopeRefusal, type HostSim } from '@mivrawallet/host-sim';
import { SwapError } from '../errors/swapError';
import type { PreparedSwapConfirmation } from './nativeSwapRecords';
import { emitSwapBalanceChanged, SwapAdapter, subscribeToSwapBalanceChanged } from './swapAdapter';

const EVENT = { transactionHash: '0xhash', fromTokenId: 'c60', toTokenId: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7' };

/**
 * Kept to fields the schema knows, because the confirmation schemas strip unknown keys and the
 * round trip is compared for equality. The icon is null rather than left out: that field is
 * nullable but required.
 */
const CONFIRMATION: PreparedSwapConfirmation = {
  steps: [
    {
      type: 'swap',
      tokenId: 'c60',
      tokenSymbol: 'ETH',
      amount: '1000000000000000000',
      amountFormatted: '1',
      networkFee: '21000',
      networkFeeFormatted: '0.000021 ETH',
      networkFeeFiat: '$0.07',
      networkTokenIconUrl: null,
      toTokenId: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7',
      toTokenSymbol: 'USDT',
      toAmount: '3000000000',
      toAmountFormatted: '3000',
      minimumReceived: '2985',
      canCoverFee: true,
    },
  ],
  needsApproval: false,
  isNetworkFeeSponsored: false,
};

let host: HostSim;
let swap: SimSwapModule;
let unsubscribes: (() => void)[] = [];

beforeEach(() => {
  host = installHostSim();
  swap = new SimSwapModule(host).install();
});

// Subscriptions are undone first, while the module they listen to is still installed. Emptying the
// list keeps the next test from undoing them again.
afterEach(() => {
  for (const undo of unsubscribes) undo();
  unsubscribes = [];
  swap.uninstall();
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * Fulfilment is mapped to null, so a call that unexpectedly succeeds fails here with "got null"
 * instead of passing unnoticed. Any error that is not a SwapError fails the same way.
 */
async function rejection(promise: Promise<unknown>): Promise<SwapError> {
  const error: unknown = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof SwapError)) throw new Error(`expected a SwapError, got ${String(error)}`);
  return error;
}

describe('SwapAdapter without the native module', () => {
  // The token lists fail quietly; a quote or a confirmation that cannot be asked for is logged as an error.
  it.each([
    ['getRecentTokens', () => SwapAdapter.getRecentTokens(), true, null],
    ['getTrendingTokens', () => SwapAdapter.getTrendingTokens(), true, null],
    ['getPopularTokens', () => SwapAdapter.getPopularTokens(5, 'c60'), true, null],
    ['requestQuote', () => SwapAdapter.requestQuote('c60', 'c501', '1', 0.5), false, ['[SwapAdapter] requestQuote ERROR', 'not_initialized', 'NativeSwapModule not available']],
    [
      'prepareConfirmation',
      () => SwapAdapter.prepareConfirmation('q1'),
      false,
      ['[SwapAdapter] prepareConfirmation ERROR:', { invocationId: expect.any(String), code: 'not_initialized', message: 'NativeSwapModule not available' }],
    ],
  ])('%s fails with not_initialized (retryable %s)', async (_name, call, retryable, logLine) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With the module gone the operation lookup gives null. The list calls throw before their
    // conversion step, while the quote and confirmation errors pass through a conversion that must
    // keep code, message and retryable flag.
    swap.uninstall();
    const error = await rejection(call());
    expect(error.code).toBe('not_initialized');
    expect(error.message).toBe('NativeSwapModule not available');
    expect(error.retryable).toBe(retryable);
    if (logLine === null) expect(logged).not.toHaveBeenCalled();
    else expect(logged.mock.calls).toEqual([['[error]', ...logLine]]);
  });
});

describe('SwapAdapter calls', () => {
  it('passes the defaults and reads the JSON replies', async () => {
    swap
      .reply('getRecentTokens', JSON.stringify([{ id: 'c60', symbol: 'ETH', extra: 1 }]))
      .reply('getTrendingTokens', JSON.stringify([]))
      .reply('requestQuote', JSON.stringify({ quoteId: 'q-7', expiresAt: 1_700_000_000_000, rate: '3000' }))
      .reply('prepareConfirmation', JSON.stringify(CONFIRMATION));

    await expect(SwapAdapter.getRecentTokens()).resolves.toEqual([{ id: 'c60', symbol: 'ETH', extra: 1 }]);
    await expect(SwapAdapter.getTrendingTokens(3)).resolves.toEqual([]);
    // A partial match, because the quote schema keeps further host fields and rate is therefore
    // still on the result.
    await expect(SwapAdapter.requestQuote('c60', 'c501', '100', 1)).resolves.toMatchObject({ quoteId: 'q-7', expiresAt: 1_700_000_000_000 });
    await expect(SwapAdapter.prepareConfirmation('q-7')).resolves.toEqual(CONFIRMATION);

    // Omitted arguments still reach the host explicitly: the limit becomes 10, a missing scope
    // becomes null, and the isMax and feeOnly flags become false.
    expect(host.calls.of('getRecentTokens')).toEqual([[10]]);
    expect(host.calls.of('getTrendingTokens')).toEqual([[3, null]]);
    expect(host.calls.of('requestQuote')).toEqual([['c60', 'c501', '100', 1, false]]);
    expect(host.calls.of('prepareConfirmation')).toEqual([['q-7', false]]);
  });

  it.each([
    ['a coded refusal', simSwapCodedRefusal('INSUFFICIENT_BALANCE', 'Not enough ETH', { retryable: false, withPopup: true }), 'insufficient_balance', false, false],
    ['an envelope refusal', simSwapEnvelopeRefusal('no_routes', 'No route', { provider: 'x' }), 'no_route', true, true],
    ['an unknown code', simSwapCodedRefusal('weird_thing', 'odd'), 'unknown', true, true],
  ])('converts %s', async (_name, refusal, code, retryable, loggedAsError) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    swap.failNext('requestQuote', refusal);
    const error = await rejection(SwapAdapter.requestQuote('c60', 'c501', '1', 0.5));
    expect(error.code).toBe(code);
    expect(error.retryable).toBe(retryable);
    // Comparing the full call list also catches double logging. The balance refusal leaves it
    // empty because it counts as input validation and goes out as a warning.
    expect(logged.mock.calls).toEqual(loggedAsError ? [['[error]', '[SwapAdapter] requestQuote ERROR', code, error.message]] : []);
  });

  // Two refusal shapes carry extra data differently: the envelope's third argument ends up as
  // metadata, while withPopup of a coded refusal becomes a property of the error itself.
  it('keeps the envelope metadata and the extras of a coded refusal', async () => {
    swap.failNext('requestQuote', simSwapEnvelopeRefusal('amount_too_small', 'Too small', { minAmount: '5' }));
    expect((await rejection(SwapAdapter.requestQuote('c60', 'c501', '1', 0.5))).metadata).toEqual({ minAmount: '5' });
    swap.failNext('executeSwap', simSwapCodedRefusal('user_cancelled', 'no', { withPopup: true }));
    const cancelled = await rejection(SwapAdapter.executeSwap('q'));
    expect([cancelled.code, cancelled.withPopup]).toEqual(['cancelled', true]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a reply without quoteId', JSON.stringify({ expiresAt: 1 })],
    ['a number instead of text', 42],
  ])('turns %s into a SwapError', async (_name, reply) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast lets the number 42 past the type. Each reply fails at a different step: JSON
    // parsing, the schema, or the check that the reply is text at all.
    swap.reply('requestQuote', () => reply as string);
    const error = await rejection(SwapAdapter.requestQuote('c60', 'c501', '1', 0.5));
    expect(error.code).toBe('unknown');
    expect(logged.mock.calls).toEqual([['[error]', '[SwapAdapter] requestQuote ERROR', 'unknown', error.message]]);
  });

  it('logs input-validation refusals as warnings and the rest as errors', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The two refusals are used up in order, one per request: the first must warn, the second must
    // log an error.
    swap.failNext('requestQuote', simSwapCodedRefusal('amount_too_small', 'min 5'));
    swap.failNext('requestQuote', simSwapCodedRefusal('network_error', 'down'));
    await rejection(SwapAdapter.requestQuote('c60', 'c501', '1', 0.5));
    await rejection(SwapAdapter.requestQuote('c60', 'c501', '1', 0.5));
    expect(warn).toHaveBeenCalledWith('[warn]', '[SwapAdapter] requestQuote rejected — input validation', 'amount_too_small');
    expect(error).toHaveBeenCalledWith('[error]', '[SwapAdapter] requestQuote ERROR', 'network_error', 'down');
    expect(error).not.toHaveBeenCalledWith('[error]', '[SwapAdapter] requestQuote ERROR', 'amount_too_small', expect.anything());
  });

  it('reads the status and details replies', async () => {
    swap.reply('getTransactionStatus', JSON.stringify({ status: 'completed' }));
    // Building the reply from its arguments shows that hash and chain arrive in the right order.
    swap.reply('getSwapTransactionDetails', (hash, chain) => JSON.stringify({ recipientAddress: `to-${String(hash)}`, explorerUrl: `https://x/${String(chain)}` }));
    await expect(SwapAdapter.getTransactionStatus('0x1')).resolves.toEqual({ status: 'completed' });
    await expect(SwapAdapter.getSwapTransactionDetails('0x1', 'c60')).resolves.toEqual({ recipientAddress: 'to-0x1', explorerUrl: 'https://x/c60' });
  });
});

describe('swap balance events', () => {
  it('a subscriber that throws does not keep the next one from the event', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    // The throwing subscriber registers first and the set is walked in insertion order, so the
    // second one hears the event only if the throw is caught per listener.
    unsubscribes.push(
      subscribeToSwapBalanceChanged(() => {
        throw new Error('boom');
      }),
    );
    unsubscribes.push(subscribeToSwapBalanceChanged((event) => heard.push(event)));
    emitSwapBalanceChanged(EVENT);
    expect(heard).toEqual([EVENT]);
    expect(error).toHaveBeenCalledWith('[error]', '[SwapAdapter] SwapBalanceChanged listener threw', expect.any(Error));
  });

  it('hears the native emitter until unsubscribed, and drops unreadable native payloads', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    const unsubscribe = subscribeToSwapBalanceChanged((event) => heard.push(event));
    swap.emitBalanceChanged(EVENT);
    // The hash is a number and both token ids are missing, so the payload fails the schema and is
    // dropped with a warning; heard stays at one event.
    swap.emitBalanceChanged({ transactionHash: 7 });
    expect(heard).toEqual([EVENT]);
    unsubscribe();
    expect(swap.listenerCount()).toBe(0);
    // Both routes are tried after unsubscribing, since the listener sits in the script-side set
    // and on the native emitter and must be gone from each.
    swap.emitBalanceChanged(EVENT);
    emitSwapBalanceChanged(EVENT);
    expect(heard).toEqual([EVENT]);
  });

  it('without a native emitter still delivers script-side events', () => {
    swap.uninstall();
    // Reassigning the shared variable makes the teardown uninstall this replacement. Without an
    // emitter, subscribing gets null instead of a native unsubscribe, and the returned undo
    // function has to cope with that.
    swap = new SimSwapModule(host, { emitter: false }).install();
    const heard: unknown[] = [];
    unsubscribes.push(subscribeToSwapBalanceChanged((event) => heard.push(event)));
    expect(swap.listenerCount()).toBe(0);
    emitSwapBalanceChanged(EVENT);
    expect(heard).toEqual([EVENT]);
  });
});
