/*
 * Exercises the fee preparation query and the send of a first-generation swap against a simulated
 * host module. Fee tests run the options through a real QueryClient, so caching and retry come
 * from React Query itself and not from a stub. Replies and refusals are queued on the simulated
 * module before the call, and the recorded host calls then show what crossed the boundary. Bridge
 * quotes get a stand-alone Relay double, which lets a test prove that the host was left out.
 */
import { installHostSim, SimSwapModule, simSwapCodedRefusal, type HostSim } from '@mivrawallet/host-sim';
import { QueryClient } from '@tanstack/react-query';
import type { PreparedSwapConfirmation } from '../native/nativeSwapRecords';
import { executeSwapCore, FEE_FETCH_RETRY_DELAY_MS, prepareConfirmationQueryOptions, shouldRetryFeeFetch, type V1RelayBridge } from './v1SwapExecution';

const CONFIRMATION: PreparedSwapConfirmation = { steps: [], needsApproval: false, isNetworkFeeSponsored: false };
/**
 * The id form that isHlBridgeQuoteId accepts; 'q1' in the other tests takes the host path.
 */
const BRIDGE_QUOTE = 'relay-hl:abc';

let host: HostSim;
let swap: SimSwapModule;
let client: QueryClient;

// The swap module is built on the host, so the host is installed first and removed last.
beforeEach(() => {
  host = installHostSim();
  swap = new SimSwapModule(host).install();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  swap.uninstall();
  host.uninstall();
  // Undoes the fake clock of the retry test, which would otherwise leak into the tests after it.
  jest.useRealTimers();
});

/** The line the adapter logs for each refused confirmation. */
const confirmationRefusal = (code: string, message: string) => ['[error]', '[SwapAdapter] prepareConfirmation ERROR:', { invocationId: expect.any(String), code, message }];

const relay = (): V1RelayBridge & { prepareConfirmation: jest.Mock; executeHlBridgeQuote: jest.Mock } => ({
  prepareConfirmation: jest.fn(() => CONFIRMATION),
  executeHlBridgeQuote: jest.fn(async (_id: string, options: { onProgress?: (label: string) => void } = {}) => {
    // One label is enough to show that progress is forwarded before the closing null.
    options.onProgress?.('Depositing');
    return { requestId: 'req-1', txHash: '0xbridge' };
  }),
});

describe('prepared confirmation query', () => {
  it('retries a retryable failure once after 1000 ms, and reports every failure', async () => {
    jest.useFakeTimers();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const track = jest.fn();
    // Two refusals are queued, one for the first attempt and one for its retry.
    swap.failNext('prepareConfirmation', simSwapCodedRefusal('network_error', 'offline')).failNext('prepareConfirmation', simSwapCodedRefusal('network_error', 'offline'));
    // The handler is attached before the clock moves, so the rejection that arrives during the
    // advance is already handled.
    const fetching = client.fetchQuery(prepareConfirmationQueryOptions('q1', { track })).catch((error: unknown) => error);
    // At 999 ms the retry must not have run yet.
    await jest.advanceTimersByTimeAsync(FEE_FETCH_RETRY_DELAY_MS - 1);
    expect(host.calls.of('prepareConfirmation')).toHaveLength(1);
    // This brings the clock to 5999 ms: the retry falls due at 1000 ms, and the remaining time
    // would expose a third attempt.
    await jest.advanceTimersByTimeAsync(FEE_FETCH_RETRY_DELAY_MS * 5);
    await fetching;
    expect(host.calls.of('prepareConfirmation')).toHaveLength(2);
    // Tracking sits inside the query function, so the first failure is reported too, although
    // React Query hides it from the caller until the retries are spent.
    expect(track.mock.calls.map(([record]) => [record.event, record.props.error_code])).toEqual([
      ['swap_fee_calc_error', 'network_error'],
      ['swap_fee_calc_error', 'network_error'],
    ]);
    expect(logged.mock.calls).toEqual([confirmationRefusal('network_error', 'offline'), confirmationRefusal('network_error', 'offline')]);
  });

  it('never retries an expired quote', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    swap.failNext('prepareConfirmation', simSwapCodedRefusal('quote_expired', 'expired'));
    await expect(client.fetchQuery(prepareConfirmationQueryOptions('q1'))).rejects.toMatchObject({ code: 'quote_expired' });
    expect(host.calls.of('prepareConfirmation')).toHaveLength(1);
    expect(logged.mock.calls).toEqual([confirmationRefusal('quote_expired', 'expired')]);
    expect(shouldRetryFeeFetch(0, { code: 'quote_expired' })).toBe(false);
    expect(shouldRetryFeeFetch(0, { code: 'network_error' })).toBe(true);
    // One failure is already counted and 1 < 1 is false, so even a retryable code stops here.
    expect(shouldRetryFeeFetch(1, { code: 'network_error' })).toBe(false);
    // The count of 0 would allow a retry, so this false comes from the error table.
    expect(shouldRetryFeeFetch(0, { code: 'cancelled' })).toBe(false);
  });

  it('caches fee-only and full confirmations apart and passes the flag to the host', async () => {
    swap.reply('prepareConfirmation', JSON.stringify(CONFIRMATION));
    const full = prepareConfirmationQueryOptions('q1');
    const feeOnly = prepareConfirmationQueryOptions('q1', { feeOnly: true });
    expect(feeOnly.queryKey).toEqual(['swap', 'prepareConfirmation', 'q1', 'feeOnly']);
    await client.fetchQuery(full);
    await client.fetchQuery(feeOnly);
    // Repeats the first key within the 10-second stale time, so the cache answers and the host
    // sees two calls, not three.
    await client.fetchQuery(full);
    expect(host.calls.of('prepareConfirmation')).toEqual([['q1', false], ['q1', true]]);
  });

  // The draw replaces Math.random: 0.05 falls inside the sampled share and 0.5 outside it.
  // Failures are not sampled.
  it.each([
    [0.05, ['swap_fee_calc_ok']],
    [0.5, []],
  ])('samples the success event (draw %s)', async (draw, events) => {
    swap.reply('prepareConfirmation', JSON.stringify(CONFIRMATION));
    const track = jest.fn();
    await client.fetchQuery(prepareConfirmationQueryOptions('q1', { track, random: () => draw }));
    expect(track.mock.calls.map(([record]) => record.event)).toEqual(events);
  });

  it('refuses an empty quote id and answers a bridge quote from Relay, never the host', async () => {
    // Retry is switched off so the first throw reaches the caller without a delay.
    await expect(client.fetchQuery({ ...prepareConfirmationQueryOptions(''), retry: false })).rejects.toThrow('Missing quoteId');
    const bridge = relay();
    // The fee-only flag changes the cache key, but Relay is asked with the quote id alone.
    await expect(client.fetchQuery(prepareConfirmationQueryOptions(BRIDGE_QUOTE, { relay: bridge, feeOnly: true }))).resolves.toEqual(CONFIRMATION);
    expect(host.calls.of('prepareConfirmation')).toHaveLength(0);
  });
});

describe('executeSwapCore', () => {
  const EXECUTION = JSON.stringify({ transactionId: 't1', txHash: '0xswap', status: 'pending', timestamp: 5 });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('inline approval with isUnlimitedApproval %s approves unlimited: %s', async (choice, unlimited) => {
    swap.reply('executeInlineApprovalAndSwap', EXECUTION);
    await expect(executeSwapCore({ quoteId: 'q1', inlineApprovalEnabled: true, isUnlimitedApproval: choice })).resolves.toMatchObject({ txHash: '0xswap' });
    // Only a literal true reaches the host as unlimited; undefined and false both arrive as false.
    expect(host.calls.of('executeInlineApprovalAndSwap')).toEqual([['q1', unlimited]]);
  });

  it('sends a bridge quote through Relay only, ending the progress with null', async () => {
    const bridge = relay();
    const onProgress = jest.fn();
    // The Relay request id becomes the transaction id, and the injected clock supplies the
    // timestamp 42.
    await expect(executeSwapCore({ quoteId: BRIDGE_QUOTE }, { relay: bridge, onProgress, now: () => 42 })).resolves.toEqual({ transactionId: 'req-1', txHash: '0xbridge', status: 'pending', timestamp: 42 });
    expect(onProgress.mock.calls).toEqual([['Depositing'], [null]]);
    expect(host.calls.of('executeSwap')).toHaveLength(0);
  });

  it('rethrows a host refusal unchanged, logged with its message', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    swap.failNext('executeSwap', simSwapCodedRefusal('user_rejected', 'no'));
    await expect(executeSwapCore({ quoteId: 'q1' })).rejects.toMatchObject({ code: 'user_rejected' });
    // The log line carries the message alone, while the rejected error keeps its code for the
    // caller.
    expect(logged.mock.calls).toEqual([['[error]', '[SwapSession] execute failed', 'no']]);
  });
});
