/*
 * Tests the card send hook on its own, with an engine made of mocks in place of the real one. By
 * default each engine step succeeds, and a test replaces just the step it is about. Preparation
 * takes the engine through start, recipient, amount and fee, and ends either ready with a fee or
 * stopped with a text for the card. Execution sends only after a successful preparation, and turns
 * what the engine returns or throws into an outcome. The tests therefore call prepare before
 * execute, except for the one that checks what happens without it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import type { ChatSendEngine } from '@mivrawallet/send-engine/headless';
import { SendError } from '@mivrawallet/send-engine';

import { setUpAssistantHost } from '../testing/cardHarness';
import { type ChatSendPorts, useChatSend } from './useChatSend';

type Steps = Partial<Record<keyof ChatSendEngine, jest.Mock>>;

const READY = { type: 'ready' as const };
/**
 * Has the same "ready" type as `READY` but carries a fee. That difference matters: an engine that
 * answers the fee step with plain `READY` stands for a fee that could not be had.
 */
const FEE = { type: 'ready', fee: { amountFormatted: '0.00021 ETH', amountFiat: '$0.50' } };

/**
 * The overrides are spread last so that they replace the defaults. The default send answers
 * "pending" with a hash, which is the successful case.
 */
function fakeEngine(steps: Steps = {}): ChatSendEngine & Record<string, jest.Mock> {
  return {
    initialize: jest.fn(async () => READY),
    updateAddress: jest.fn(async () => READY),
    updateAmount: jest.fn(async () => READY),
    setMaxAmount: jest.fn(async () => READY),
    prepareConfirmation: jest.fn(async () => FEE),
    executeSend: jest.fn(async () => ({ status: 'pending', transactionHash: '0xhash' })),
    findTransaction: jest.fn(async () => null),
    dispose: jest.fn(),
    ...steps,
  } as unknown as ChatSendEngine & Record<string, jest.Mock>;
}

setUpAssistantHost();

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;

/**
 * By default the amount, 0.1, is well within the balance of 1, so a test that gives neither gets
 * past the balance check.
 */
function setup(engine: ChatSendEngine, amount = '0.1', balance = '1') {
  // The factory returns the same engine on each call, so a test can inspect its mocks even if the
  // hook creates an engine again.
  const ports: ChatSendPorts = { createEngine: jest.fn(() => engine), refreshBalances: jest.fn(async () => undefined) };
  const hook = renderHook(() => useChatSend({ assetId: 'c60', recipient: '0x1111111111111111111111111111111111111111', amount, balance, ports }), { wrapper });
  return { ...hook, ports };
}

describe('card send preparation', () => {
  it('publishes the fee and sends the amount shown', async () => {
    const engine = fakeEngine();
    const { result } = setup(engine);
    await act(() => result.current.prepare());
    expect(result.current).toMatchObject({ ready: true, loading: false, networkFee: '0.00021 ETH', networkFeeFiat: '$0.50', error: false });
    // The amount is passed on as the string the card shows, not as a number that was parsed and
    // printed again.
    expect(engine.updateAmount).toHaveBeenCalledWith('0.1');
    expect(engine.setMaxAmount).not.toHaveBeenCalled();
  });

  // The word "max" is not parsed as an amount. It selects the engine's own whole-balance step, so
  // the hook does not have to work out what is left after the fee.
  it('sends the whole balance for a whole-balance word', async () => {
    const engine = fakeEngine();
    const { result } = setup(engine, 'max', '1');
    await act(() => result.current.prepare());
    expect(engine.setMaxAmount).toHaveBeenCalled();
  });

  // The first three rows use an engine that accepts everything, so the refusal comes from the
  // hook's own check of the amount: 2 is above the balance of 1, and "1e-3" is refused although
  // JavaScript would read it as 0.001. In the other rows the engine stops a step. An empty or
  // absent message gets a fixed text for that step, and raw chain messages such as "execution
  // reverted" are replaced by words a user can follow.
  it.each([
    ['an amount above the balance', fakeEngine(), '2', 'Not enough balance for this send.'],
    ['an amount with a unit', fakeEngine(), '0.1 ETH', 'Invalid amount'],
    ['an amount with an exponent', fakeEngine(), '1e-3', 'Invalid amount'],
    ['a failed start without a message', fakeEngine({ initialize: jest.fn(async () => ({ type: 'error', code: 'x', message: '' })) }), '0.1', 'Failed to initialize send'],
    ['a refused recipient', fakeEngine({ updateAddress: jest.fn(async () => ({ type: 'error', code: 'x', message: '' })) }), '0.1', 'Invalid address'],
    ['a refused amount', fakeEngine({ updateAmount: jest.fn(async () => ({ type: 'error', code: 'x' })) }), '0.1', 'Invalid amount'],
    ['a reverted fee quote', fakeEngine({ prepareConfirmation: jest.fn(async () => ({ type: 'error', code: 'x', message: 'execution reverted' })) }), '0.1', 'The network rejected this transaction.'],
    ['a chain balance refusal', fakeEngine({ prepareConfirmation: jest.fn(async () => ({ type: 'error', code: 'x', message: 'transfer amount exceeds balance' })) }), '0.1', 'Not enough balance for this send.'],
    ['no fee', fakeEngine({ prepareConfirmation: jest.fn(async () => READY) }), '0.1', 'Network fee unavailable'],
  ])('stops on %s', async (_name, engine, amount, text) => {
    const { result } = setup(engine, amount, '1');
    await act(() => result.current.prepare());
    expect(result.current).toMatchObject({ ready: false, loading: false, error: true, errorText: text });
    expect(engine.executeSend).not.toHaveBeenCalled();
  });

  it('stops a preparation that outlives its time limit', async () => {
    jest.useFakeTimers();
    try {
      // This start never settles, so the time limit is the one thing that can end the preparation.
      const engine = fakeEngine({ initialize: jest.fn(() => new Promise(() => undefined)) });
      const { result } = setup(engine);
      let done = false;
      act(() => {
        void result.current.prepare().then(() => (done = true));
      });
      // The async form of `act` also runs the promise callbacks that follow the timer, which is
      // where `done` and the error text get set.
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      expect(done).toBe(true);
      expect(result.current.errorText).toBe('Transaction preparation timed out');
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('card send execution', () => {
  // A confirm without a preparation runs the preparation instead. The fee is shown afterwards, so
  // the user sees the cost before a further confirm can send.
  it('prepares on a confirm while not ready and sends nothing', async () => {
    const engine = fakeEngine();
    const { result } = setup(engine);
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.execute();
    });
    expect(outcome).toEqual({ success: false, errorCode: 'not_initialized' });
    expect(engine.executeSend).not.toHaveBeenCalled();
    expect(result.current.networkFee).toBe('0.00021 ETH');
  });

  // "pending" with a hash means the transaction was handed over, and the card need not wait for
  // the chain to count it as sent. The hash and the asset id go to the balance refresh, and the
  // engine is disposed of.
  it('counts a pending send with a hash as success and refreshes balances', async () => {
    const engine = fakeEngine();
    const { result, ports } = setup(engine);
    await act(() => result.current.prepare());
    let outcome: { success: boolean; txHash?: string } = { success: false };
    await act(async () => {
      outcome = await result.current.execute();
    });
    expect(outcome).toMatchObject({ success: true, txHash: '0xhash' });
    expect(ports.refreshBalances).toHaveBeenCalledWith('0xhash', 'c60');
    expect(engine.dispose).toHaveBeenCalled();
  });

  it('refuses a second confirm while one runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The send stays open until the test calls `finish`, which leaves time for a second confirm
    // while the first is running.
    const engine = fakeEngine({ executeSend: jest.fn(() => new Promise((resolve) => (finish = resolve))) });
    const { result } = setup(engine);
    await act(() => result.current.prepare());
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.execute();
    });
    // The second call is answered at once with its own code and does not wait for the first or
    // share its result.
    await expect(result.current.execute()).resolves.toEqual({ success: false, errorCode: 'send_in_progress' });
    // The first send is settled inside `act` so that its state updates land before the test ends.
    await act(async () => {
      finish({ status: 'pending', transactionHash: '0x1' });
      await first;
    });
  });

  // A failed result has its code put in lower case, "BROADCAST_FAILED" to "broadcast_failed", and
  // keeps its class. A `SendError` passes on code and class, except "user_cancelled", which
  // becomes a cancel like the engine's own. Any other error gives a bare failure. Because the
  // match is exact, none of the messages, such as "no gas" or "boom", may appear in the outcome.
  it.each([
    ['a failed result', jest.fn(async () => ({ status: 'failed', error: 'x', errorCode: 'BROADCAST_FAILED', errorClass: 'network' })), { success: false, errorCode: 'broadcast_failed', errorClass: 'network' }],
    ['an engine cancel', jest.fn(async () => ({ status: 'cancelled' })), { success: false, cancelled: true }],
    ['a silent send error', jest.fn(async () => Promise.reject(new SendError('user_cancelled', '', false))), { success: false, cancelled: true }],
    ['a send error', jest.fn(async () => Promise.reject(new SendError('insufficient_fee_balance', 'no gas', false, undefined, 'balance'))), { success: false, errorCode: 'insufficient_fee_balance', errorClass: 'balance' }],
    ['another error', jest.fn(async () => Promise.reject(new Error('boom'))), { success: false }],
  ])('reports %s', async (_name, executeSend, expected) => {
    const engine = fakeEngine({ executeSend });
    const { result, ports } = setup(engine);
    await act(() => result.current.prepare());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.execute();
    });
    expect(outcome).toEqual(expected);
    // None of these rows yields a hash, so there is no transaction whose effect on the balances
    // could be fetched.
    expect(ports.refreshBalances).not.toHaveBeenCalled();
  });
});
