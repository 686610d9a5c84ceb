/*
 * Runs the quote session hook against a real session registry with stubbed realtime, backend and
 * foreground ports. The stubs record which sessions are opened and closed, and the tests compare
 * those records with what the hook returns as parameters change, the app goes to the background, a
 * step is committed or the screen unmounts. Rerenders and port events are wrapped in act, so
 * effects and their cleanups have run before anything is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { QuoteSessionRegistry, type PqSessionParams, type PqSorvelPort, type QuoteRealtimePort, type RealtimeMessage } from '../services/quoteSession';
import { useQuoteSession, type UseQuoteSessionOptions } from './useQuoteSession';
import { PQ_SESSION_PARAMS as PARAMS } from '../testing/swapFixtures';

/**
 * The session id is only known once the hook has acquired a session, so the test fills it in
 * before emitting.
 */
const WINNER = { id: 'w1', sessionId: '', quote: { id: 'q1', stepId: 'step-1' } };

function harness() {
  const listeners = new Set<(message: RealtimeMessage) => void>();
  const realtime: QuoteRealtimePort = {
    subscribe: jest.fn(),
    unsubscribe: jest.fn(),
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const closes: { session_id: string; reason: string }[] = [];
  const opens: string[] = [];
  const sorvel: PqSorvelPort = {
    // Notes the id and answers with no quotes, so a winner can only arrive through the realtime
    // port.
    openSession: (request) => (opens.push(request.session_id), Promise.resolve({ config: { sessionTtl: '60s', quoteChangeTtl: '10s' }, quotes: [] })),
    getSessionStatus: () => Promise.resolve({}),
    closeSession: (request) => (closes.push(request), Promise.resolve()),
    getRouteStepV2: () => Promise.resolve({ id: 'step-1' }),
  };
  let foreground: (value: boolean) => void = () => undefined;
  const registry = new QuoteSessionRegistry();
  // Builds a new record and a new subscribeForeground on each call, so the hook subscribes again
  // after each render and the harness keeps the newest listener.
  const options = (params: PqSessionParams | null): UseQuoteSessionOptions => ({
    params,
    realtime,
    sorvel,
    sharedChannel: 'device-channel',
    registry,
    subscribeForeground: (listener) => {
      foreground = listener;
      return () => undefined;
    },
  });
  const emit = (data: unknown): void => {
    for (const listener of [...listeners]) listener({ channel: 'device-channel', data: JSON.stringify(data) });
  };
  // The wrapper reads the listener when called; handing out the variable itself would fix it to
  // the initial no-op.
  return { options, closes, opens, registry, emit, setForeground: (value: boolean) => foreground(value) };
}

describe('useQuoteSession', () => {
  it('holds no session without parameters and shows the winners of the session it holds', async () => {
    const h = harness();
    const { result, rerender } = renderHook((params: PqSessionParams | null) => useQuoteSession(h.options(params)), { initialProps: null });
    expect(result.current.snapshot).toBeNull();
    await act(async () => rerender(PARAMS));
    const sessionId = result.current.session?.sessionId ?? '';
    expect(result.current.snapshot?.status).toBe('Opening');
    act(() => h.emit({ ...WINNER, sessionId }));
    expect(result.current.snapshot).toMatchObject({ status: 'Active', quote: { stepId: 'step-1' } });
  });

  it('releases the old session when the parameters change and on unmount, with those reasons', async () => {
    const h = harness();
    const { result, rerender, unmount } = renderHook((params: PqSessionParams) => useQuoteSession(h.options(params)), { initialProps: PARAMS });
    const first = result.current.session?.sessionId;
    // Changes the serialized parameters, so the acquiring effect cleans up with no reason noted
    // and falls back to ParamsChanged.
    await act(async () => rerender({ ...PARAMS, amount: '2000' }));
    const second = result.current.session?.sessionId;
    expect(second).not.toBe(first);
    // On unmount the hook's earlier effect cleans up first and sets Unmounted, which the release
    // then reads.
    await act(async () => unmount());
    expect(h.closes).toEqual([
      { session_id: first, reason: 'ParamsChanged' },
      { session_id: second, reason: 'Unmounted' },
    ]);
    expect(h.registry.size).toBe(0);
  });

  it('does not reopen for equal parameters in a new record', async () => {
    const h = harness();
    const { rerender } = renderHook((params: PqSessionParams) => useQuoteSession(h.options(params)), { initialProps: PARAMS });
    // A new object with the same content serializes to the same key, so the effect does not run
    // again.
    await act(async () => rerender({ ...PARAMS }));
    expect(h.opens).toHaveLength(1);
    expect(h.closes).toEqual([]);
  });

  it('releases in the background and opens a fresh session on return', async () => {
    const h = harness();
    const { result } = renderHook(() => useQuoteSession(h.options(PARAMS)));
    const first = result.current.session?.sessionId;
    // The reason is noted before the state change that triggers the release, hence Background and
    // not ParamsChanged.
    await act(async () => h.setForeground(false));
    expect(h.closes).toEqual([{ session_id: first, reason: 'Background' }]);
    expect(result.current.session).toBeNull();
    // A repeated background signal changes nothing more; the return raises the generation once.
    // The parameters are the same, so it is the generation that yields a different session id, and
    // exactly two opens are expected.
    await act(async () => {
      h.setForeground(false);
      h.setForeground(true);
    });
    expect(result.current.session?.sessionId).not.toBe(first);
    expect(h.opens).toHaveLength(2);
  });

  it('commits through the registry and closes with Committed once the screen lets go', async () => {
    const h = harness();
    const { result, unmount } = renderHook(() => useQuoteSession(h.options(PARAMS)));
    await act(async () => {
      await expect(result.current.commit('step-1')).resolves.toEqual({ id: 'step-1' });
    });
    await act(async () => unmount());
    // The commit outranks the reason given at unmount, and the session is closed once, not once
    // for each.
    expect(h.closes.map((close) => close.reason)).toEqual(['Committed']);
  });
});
