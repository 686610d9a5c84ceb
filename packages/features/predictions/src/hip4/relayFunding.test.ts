/*
 * Covers the deposit flow from picking a source token to following the bridge request: amounts in
 * smallest units, the list of offered holdings, fee and quote texts, failure texts, status polling
 * and the progress record. The wallet token cache and the progress store live at module level, so
 * their tests reset them to keep one case from leaking into the next. The watch tests use fake
 * timers and step time by hand.
 */
import { type HostSim, type SimCrashReporter, installCrashReporter, installHostSim } from '@mivrawallet/host-sim';
import type { RelayWalletAsset } from '@mivrawallet/perps-engine';
import type { RelayQuote } from '@mivrawallet/swap-engine/relay';

import {
  RELAY_SUPPORTED_CHAINS,
  boundedDepositAmount,
  buildWalletOptions,
  shownUsdValue,
  captureDepositError,
  decideRelayStatus,
  estimateNativeGasFromQuote,
  fetchAllWalletTokens,
  hip4DepositProgressStore,
  humanizeDepositError,
  quoteImpactText,
  quoteUsdText,
  resetWalletTokens,
  toAmountDecimals,
  watchRelayRequest,
} from './relayFunding';

/**
 * Builds a wallet holding from its id: 'c60_t0xaaa' gets the contract '0xaaa', while an id without
 * an underscore gets null. `extra` is spread last, so a case can override what the id implies, as
 * the one with a missing contract does.
 */
const asset = (assetID: string, amount: string, decimals: number, price: string | null, extra: Partial<RelayWalletAsset> = {}): RelayWalletAsset => ({
  assetID,
  contract: assetID.includes('_') ? `0x${assetID.split('_t0x')[1] ?? ''}` : null,
  account: { balances: [{ type: 'available', amount }], chainAccount: { address: '0x1111111111111111111111111111111111111111' } },
  info: { decimals, symbol: assetID.split('_')[0] === 'c60' && !assetID.includes('_') ? 'ETH' : `T${assetID.slice(-3)}`, name: null },
  ticker: price === null ? null : { price },
  ...extra,
});

describe('deposit amounts in smallest units', () => {
  // Digits beyond the token's decimals are cut, not rounded: 12.3456789 at 6 decimals gives
  // 12345678, where rounding would ask for one unit more. Text that is no plain positive decimal,
  // such as '12.3.4' or '-5', gives '0' instead of throwing.
  it.each([
    ['12.345', 6, '12345000'],
    ['0.5', 6, '500000'],
    ['12.3456789', 6, '12345678'],
    ['007', 0, '7'],
    ['', 6, '0'],
    ['0', 18, '0'],
    ['12.3.4', 6, '0'],
    ['-5', 6, '0'],
    ['5.', 2, '500'],
    ['.25', 2, '25'],
  ])('%p at %p decimals is %p', (text, decimals, expected) => {
    expect(toAmountDecimals(text, decimals)).toBe(expected);
  });

  it('asks for the integer balance, never more, when more is typed', () => {
    // 100 typed is 100000000 units, above the balance of 40500000, so the balance comes back; 12.5
    // fits and stays as typed.
    expect(boundedDepositAmount({ decimals: 6, rawBalanceSmallest: '40500000' }, '100')).toBe('40500000');
    expect(boundedDepositAmount({ decimals: 6, rawBalanceSmallest: '40500000' }, '12.5')).toBe('12500000');
  });
});

describe('deposit sources', () => {
  it('offers holdings worth a dollar or more on the bridge chains, by their value as a number', () => {
    const options = buildWalletOptions([
      asset('c60', '1000000000000000000', 18, '999'),
      asset('c60_t0xaaa', '1234560000', 6, '1'),
      // 0.99 USD and an unpriced token are never offered.
      asset('c60_t0xbbb', '990000', 6, '1'),
      asset('c60_t0xccc', '5000000', 6, null),
      // A token without its contract cannot be sent.
      asset('c60_t0xddd', '5000000', 6, '1', { contract: null }),
      // Not a chain of the bridge.
      asset('c501', '5000000000', 9, '150'),
      asset('c10042221', '20000000000000000', 18, '3000'),
    ]);
    // The values are 1234.56 × $1, 1 × $999 and 0.02 × $3000. Compared as text, "$999.00" would
    // come before "$1,234.56", so this order shows that numbers are compared.
    expect(options.map((option) => [option.walletAssetId, option.fiatValue])).toEqual([
      ['c60_t0xaaa', '$1,234.56'],
      ['c60', '$999.00'],
      ['c10042221', '$60.00'],
    ]);
    expect(options[1]).toMatchObject({ tokenAddress: '0x0000000000000000000000000000000000000000', decimals: 18, rawBalanceSmallest: '1000000000000000000', balance: '1.00' });
    expect(options[2]?.chain.chainName).toBe('Arbitrum');
  });

  it('orders by the value as shown: equal two-decimal texts keep the chains\' order, grouped values read whole', () => {
    const options = buildWalletOptions([
      // Both read "$5.00"; the exact values would put the Arbitrum one first.
      asset('c60', '5001000000000000000', 18, '1'),
      asset('c10042221', '5004000000000000000', 18, '1'),
      asset('c60_t0xaaa', '1234560000', 6, '1'),
      asset('c60_t0xbbb', '999990000', 6, '1'),
    ]);
    // If reading "$1,234.56" stopped at the comma it would count as 1 and land last.
    expect(options.map((option) => [option.walletAssetId, option.fiatValue])).toEqual([
      ['c60_t0xaaa', '$1,234.56'],
      ['c60_t0xbbb', '$999.99'],
      ['c60', '$5.00'],
      ['c10042221', '$5.00'],
    ]);
  });

  it.each([
    ['$1,234,567.89', 1234567.89],
    ['$0.99', 0.99],
    ['—', 0],
  ])('reads %p back as %p', (text, value) => {
    // The dash of a holding without a value reads as 0, so sorting and thresholds get a number and
    // not NaN.
    expect(shownUsdValue(text)).toBe(value);
  });

  it('names every chain with its coin', () => {
    for (const chain of RELAY_SUPPORTED_CHAINS) expect([chain.nativeSymbol, chain.chainName, chain.chainIconUrl]).toEqual([expect.stringMatching(/^[A-Z]+$/), expect.any(String), expect.stringMatching(/logo\.png$/)]);
  });

  it('reads the wallet once, shares a running read and tries again after a failure', async () => {
    // The tokens are cached across calls, so the case starts from an empty cache and empties it
    // again at the end.
    resetWalletTokens();
    const read = jest.fn<Promise<readonly RelayWalletAsset[]>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([asset('c60', '1', 18, '1')]);
    // A failed read resolves to an empty list rather than rejecting, and that list must not be
    // kept as the answer.
    await expect(fetchAllWalletTokens(read)).resolves.toEqual([]);
    // Two calls made before the read ends must get the very same array; the later call is served
    // from the cache. With the failed read that makes two reads for four calls.
    const [first, second] = await Promise.all([fetchAllWalletTokens(read), fetchAllWalletTokens(read)]);
    expect(first).toBe(second);
    await fetchAllWalletTokens(read);
    expect(read).toHaveBeenCalledTimes(2);
    resetWalletTokens();
  });
});

describe('the network fee of a quote', () => {
  const quote = (steps: RelayQuote['steps']): RelayQuote => ({ steps });
  it('sums gas at its maximum fee over the transactions, not the signatures or venue actions', () => {
    // The counted items are 60000 and 210000 gas at 1 gwei: 270000 × 10^9 wei is 0.00027 of the
    // coin. Number, decimal text and hex text are all accepted. The signature step, the item
    // carrying a venue `action` and the one with unreadable gas add nothing.
    const fee = estimateNativeGasFromQuote(
      quote([
        { id: 'authorize', kind: 'signature', items: [{ status: 'incomplete', data: { gas: '100000', maxFeePerGas: '1000000000' } }] },
        { id: 'approve', kind: 'transaction', items: [{ status: 'incomplete', data: { gas: 60_000, maxFeePerGas: '1000000000' } }] },
        { id: 'deposit', kind: 'transaction', items: [{ status: 'incomplete', data: { gas: '210000', maxFeePerGas: '0x3b9aca00' } }, { status: 'incomplete', data: { action: { type: 'usdSend' }, eip712Types: {}, gas: '1', maxFeePerGas: '1' } }] },
        { id: 'odd', kind: 'transaction', items: [{ status: 'incomplete', data: { gas: 'lots', maxFeePerGas: '1' } }] },
      ]),
    );
    expect(fee).toBeCloseTo(0.00027, 12);
    expect(estimateNativeGasFromQuote(quote([]))).toBe(0);
  });
});

describe('the quote summary texts', () => {
  // Null means there is nothing to show, which differs from a real zero that reads "$0.00".
  it.each([
    ['1728.386', '$1,728.39'],
    ['0', '$0.00'],
    [null, null],
    ['', null],
    ['about ten', null],
    ['-3', null],
  ])('shows the USD received %p as %p', (text, shown) => {
    expect(quoteUsdText(text)).toBe(shown);
  });

  // 1.005 is stored as slightly less than its decimal value, so a bare `toFixed(2)` would give
  // 1.00; the expected 1.01 needs rounding that allows for this. A tiny negative such as -0.001
  // must lose its minus once it rounds to zero.
  it.each([
    ['-0.5249', '-0.52%'],
    ['1.005', '1.01%'],
    ['-0.001', '0.00%'],
    ['0', '0.00%'],
    [null, null],
    ['NaN', null],
  ])('shows the price impact %p as %p', (text, shown) => {
    expect(quoteImpactText(text)).toBe(shown);
  });
});

describe('deposit failure texts', () => {
  // "Insufficient funds" is about gas and names the chain's coin, or plain "gas" when no coin is
  // given, while "insufficient balance" is about the USDC being sent. Other messages pass through,
  // and an error without usable text gets the generic one.
  it.each([
    [new Error('execution reverted: insufficient funds for gas'), 'ETH', 'Not enough ETH to cover the network fee'],
    ['Insufficient Funds', undefined, 'Not enough gas to cover the network fee'],
    [new Error('Insufficient balance for transfer'), 'ETH', 'Insufficient USDC balance'],
    [new Error('User rejected'), 'ETH', 'User rejected'],
    [new Error(''), 'ETH', 'Transaction failed'],
    [{ code: 1 }, 'ETH', 'Transaction failed'],
  ])('%p with the coin %p gives %p', (error, symbol, expected) => {
    expect(humanizeDepositError(error, symbol)).toBe(expected);
  });

  it('reports a failed stage on the console and to the crash reporter', () => {
    const host: HostSim = installHostSim();
    const reporter: SimCrashReporter = installCrashReporter();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      captureDepositError(new Error('quote refused'), 'quote');
      expect(errors.mock.calls.some((call) => call.join(' ').includes('[hip4] relay_deposit failed (quote): quote refused'))).toBe(true);
      // The reported error has a fixed message, and the original text travels in the extras beside
      // the stage.
      expect(reporter.reports.map((report) => [(report.error as Error).message, report.contexts.extras])).toEqual([
        ['hl.relay_deposit', { error_message: 'quote refused', provider: 'hl', surface: 'hip4', stage: 'quote' }],
      ]);
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the console muted or the
      // simulated host installed for later tests.
      errors.mockRestore();
      reporter.uninstall();
      host.uninstall();
    }
  });
});

describe('the bridge watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A non-empty list of outgoing hashes decides success even while the status still says pending
  // or submitted. Null means undecided, so the watch goes on.
  it.each([
    [{ status: 'success' }, 'success'],
    [{ status: 'pending', outTxHashes: ['0xaa'] }, 'success'],
    [{ status: 'submitted', outTxHashes: ['0xaa'] }, 'success'],
    [{ status: 'pending' }, null],
    [{ status: 'pending', outTxHashes: [] }, null],
    [{ status: 'failed' }, 'failed'],
    [{ status: 'failure' }, 'failed'],
    [{ status: 'refund' }, 'failed'],
    [{ status: 'waiting' }, null],
  ])('%p decides %p', (reply, expected) => {
    expect(decideRelayStatus(reply)).toBe(expected);
  });

  // Fake timers do not run promise callbacks, so the poll's reply needs a few microtask turns to
  // reach the watch after each time step.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  it('holds a success until the minimum display time: 200 ms in, done 1300 ms later', async () => {
    let now = 0;
    const onOutcome = jest.fn();
    const replies = [{ status: 'pending' }, { status: 'success' }];
    const poll = jest.fn(async () => replies.shift() ?? { status: 'success' });
    // The watch takes its clock as `now`, so `now` and the fake timers have to be moved forward
    // together.
    watchRelayRequest({ poll, onOutcome, intervalMs: 200, minDisplayMs: 1500, now: () => now });
    await flush();
    now = 200;
    jest.advanceTimersByTime(200);
    await flush();
    expect(onOutcome).not.toHaveBeenCalled();
    now = 1499;
    // The success arrives at 200 ms, leaving 1500 - 200 = 1300 ms to wait. After 1299 nothing may
    // be reported, and the next millisecond delivers it.
    jest.advanceTimersByTime(1299);
    expect(onOutcome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onOutcome).toHaveBeenCalledWith({ kind: 'done' });
    // The first decision ends the watch.
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('keeps polling through waits and failed polls, then times out', async () => {
    const onOutcome = jest.fn();
    let calls = 0;
    // Every second poll rejects, which must count as no answer and not end the watch.
    const poll = jest.fn(async () => {
      calls += 1;
      if (calls % 2 === 0) throw new Error('429');
      return { status: 'pending' };
    });
    watchRelayRequest({ poll, onOutcome, intervalMs: 1000, timeoutMs: 5000 });
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    expect(onOutcome).not.toHaveBeenCalled();
    // This step reaches the 5000 ms limit with the request still pending.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(onOutcome).toHaveBeenCalledWith({ kind: 'timeout' });
    // One at once, then one a second up to the limit.
    expect(poll).toHaveBeenCalledTimes(6);
  });

  it('ends on a failed fill at once, and a stopped watch reports nothing', async () => {
    const onOutcome = jest.fn();
    watchRelayRequest({ poll: async () => ({ status: 'failure' }), onOutcome });
    // The failure is reported without any timer moving: the watch does not hold it back.
    await flush();
    expect(onOutcome).toHaveBeenCalledWith({ kind: 'failed' });
    const late = jest.fn();
    // The success is already known here but held for the minimum display time, so `stop` has to
    // cancel a report that is waiting, not just the polling.
    const stop = watchRelayRequest({ poll: async () => ({ status: 'success' }), onOutcome: late, minDisplayMs: 1000 });
    await flush();
    stop();
    jest.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('the deposit progress record', () => {
  afterEach(() => hip4DepositProgressStore.clear());

  it('completes only a running deposit, fails from anywhere and clears once', () => {
    const seen: string[] = [];
    const stop = hip4DepositProgressStore.subscribe(() => seen.push(hip4DepositProgressStore.getState().status));
    // Completing or clearing an idle record changes nothing, so subscribers must not be called.
    hip4DepositProgressStore.complete();
    hip4DepositProgressStore.clear();
    expect(seen).toEqual([]);
    hip4DepositProgressStore.start(40.5, 10);
    const started = hip4DepositProgressStore.getState();
    expect(started).toMatchObject({ status: 'in_progress', preDepositCash: 40.5, expectedAmountCash: 10, errorMessage: null });
    expect(typeof started.startedAt).toBe('number');
    hip4DepositProgressStore.complete();
    // A failure may still follow a completion, and it keeps the cash noted at the start.
    hip4DepositProgressStore.fail('Deposit failed. Funds will be refunded.');
    expect(hip4DepositProgressStore.getState()).toMatchObject({ status: 'error', preDepositCash: 40.5, errorMessage: 'Deposit failed. Funds will be refunded.' });
    hip4DepositProgressStore.clear();
    hip4DepositProgressStore.clear();
    // Four entries for the four real changes; the second `clear` adds none.
    expect(seen).toEqual(['in_progress', 'completed', 'error', 'idle']);
    stop();
  });
});
