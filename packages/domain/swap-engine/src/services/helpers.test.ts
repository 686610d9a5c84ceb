/*
 * Pins which amount the pay side takes, what a failure tells support and telemetry, and how the
 * protocol fee switch is read. Most cases feed plain literals to pure functions and compare the
 * result by value. The support text is built from the telemetry result, so a change to the
 * shortening rules reaches both groups. Only the last test needs a simulated host, which it
 * installs and removes itself.
 */
import { renderHook } from '@testing-library/react-native';
import { installHostSim } from '@mivrawallet/host-sim';
import { SWAP_PROTOCOL_FEE_FLAG } from '@mivrawallet/core-app';

import type { SwapAmount, SwapAsset } from './amounts/amountTypes';
import { recoveryFor, type SwapFailure } from './errors/swapError';
import { ZERO_FIAT, failureTelemetry, fromAmountFor, hasTechnicalDetails, submissionCopyCode, technicalDetailsFor, useSwapProtocolFeeEnabled } from './helpers';
import { toAssetId } from './values/swapIds';

const USDC: SwapAsset = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6 };
const amount = (raw: bigint): SwapAmount => ({ asset: USDC, raw });

describe('fromAmountFor', () => {
  // Quote 900, request 800 and balance 1000 all differ, so the result shows which source won.
  const quoteSell = amount(900n);
  const maxRequest = amount(800n);

  it.each([
    ['a live quote: its sell amount', { retained: false, quote: { sell: quoteSell }, maxRequest }, amount(1000n), quoteSell],
    ['a retained quote is skipped for the balance', { retained: true, quote: { sell: quoteSell }, maxRequest }, amount(1000n), amount(1000n)],
    ['a zero balance gives way to maxRequest', { retained: false, quote: null, maxRequest }, amount(0n), maxRequest],
    ['a zero balance without maxRequest is the zero balance', { retained: false, quote: null, maxRequest: null }, amount(0n), amount(0n)],
    ['nothing at all is null', { retained: false, quote: null, maxRequest: null }, null, null],
  ])('max with %s', (_name, quoteState, balance, expected) => {
    expect(fromAmountFor({ kind: 'max' }, quoteState, balance)).toEqual(expected);
  });

  // The state holds a live quote, so a result of 900n would mean that the intent's kind was
  // ignored.
  it('an exact intent gives its own amount and none gives null, whatever the quote', () => {
    const state = { retained: false, quote: { sell: quoteSell }, maxRequest };
    expect(fromAmountFor({ kind: 'exact', amount: amount(5n) }, state, amount(1000n))).toEqual(amount(5n));
    expect(fromAmountFor({ kind: 'none' }, state, amount(1000n))).toBeNull();
  });
});

/**
 * `native` is spread last and can replace any default. Without it there is no native name or
 * message, so the telemetry is empty.
 */
const failure = (code: string, native: Partial<SwapFailure> = {}): SwapFailure => ({
  phase: 'execution',
  code,
  nativeCode: null,
  recovery: recoveryFor(code),
  meta: {},
  ...native,
});

describe('technicalDetailsFor', () => {
  // Months count from zero in `Date.UTC`, so 11 is December. Building the date in UTC keeps the
  // expected time independent of the machine's time zone.
  const at = new Date(Date.UTC(2026, 11, 27, 9, 30, 5, 120));
  const context = { quoteId: 'q-77', at };

  it('a failure outside the set has none', () => {
    // A native message is given, so the null comes from the code check and not from a lack of
    // text.
    expect(technicalDetailsFor(failure('slippage_exceeded', { nativeCode: 'x' }), context)).toBeNull();
    expect(hasTechnicalDetails('slippage_exceeded')).toBe(false);
  });

  it('an execution failure with a native name and message gives five lines, the time in UTC', () => {
    const text = technicalDetailsFor(failure('execution_failed', { nativeName: 'RpcError', nativeCode: 'reverted by node' }), context);
    expect(text?.split('\n')).toEqual([
      'Code: execution_failed',
      'Error: RpcError',
      'Message: reverted by node',
      'Quote ID: q-77',
      'Time: 2026-12-27T09:30:05.120Z',
    ]);
  });

  it('a sanctioned request shows 31 and never the native texts', () => {
    const text = technicalDetailsFor(failure('request_sanctioned', { nativeName: 'Blocked', nativeCode: 'address listed' }), context);
    expect(text?.split('\n')).toEqual(['Code: 31', 'Quote ID: q-77', 'Time: 2026-12-27T09:30:05.120Z']);
  });

  it('lines without a value are left out', () => {
    expect(technicalDetailsFor(failure('tx_reverted'), { quoteId: null, at })).toBe('Code: tx_reverted\nTime: 2026-12-27T09:30:05.120Z');
  });
});

describe('failureTelemetry', () => {
  it('shortens hashes and long ids, appends the cause and cuts long messages', () => {
    // The hash is 0x plus 64 hex digits and the id has 40 characters, over the limit of 26. The
    // hex rule must run first: the other one would swallow the whole hash and lose its 0x.
    const hash = `0x${'ab'.repeat(32)}`;
    const longId = 'A1'.repeat(20);
    expect(failureTelemetry(failure('unknown', { nativeCode: ` sent ${hash} id ${longId}`, nativeCause: 'TypeError: x' }))).toEqual({
      error_message_raw: 'sent 0x… id … [cause: TypeError: x]',
    });
    // 400 characters become 399 after the trim. The first 255 and the ellipsis make 256.
    const long = failureTelemetry(failure('unknown', { nativeCode: 'word '.repeat(80) }));
    expect(long.error_message_raw).toHaveLength(256);
    expect(long.error_message_raw?.endsWith('…')).toBe(true);
  });
});

describe('submissionCopyCode', () => {
  it.each([
    ['unknown', 'execution_failed'],
    ['execution_rejected', 'execution_failed'],
    ['tx_reverted', 'tx_reverted'],
    ['slippage_exceeded', 'slippage_exceeded'],
  ])('%s shows the copy of %s', (code, copy) => {
    expect(submissionCopyCode(code)).toBe(copy);
  });
});

describe('ZERO_FIAT and the protocol fee switch', () => {
  it('the zero fiat value is XXX 0 and cannot be changed', () => {
    expect(ZERO_FIAT).toEqual({ currency: 'XXX', value: '0' });
    expect(Object.isFrozen(ZERO_FIAT)).toBe(true);
  });

  it('reads the flag again at each render', () => {
    // The host must be in place before the first render, which already reads the flag.
    const host = installHostSim({ featureFlags: { [SWAP_PROTOCOL_FEE_FLAG]: false } });
    try {
      const { result, rerender } = renderHook(() => useSwapProtocolFeeEnabled());
      expect(result.current).toBe(false);
      host.setFlag(SWAP_PROTOCOL_FEE_FLAG, true);
      // Setting the flag causes no render by itself, since the hook's subscription never notifies.
      rerender({});
      expect(result.current).toBe(true);
    } finally {
      host.uninstall();
    }
  });
});
