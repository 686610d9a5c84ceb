/*
 * Tests the support hooks against a stub chat backend and simulated app state: unread counts, open
 * tickets, read receipts and the push permission report. The query hooks run inside the app's
 * providers, and their results are checked both in what they return and in the requests the
 * backend received. The receipt tests replace the reader with promises they settle by hand, so
 * order can be seen. Undo functions gather in `undo` and run newest first after each test.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setTracingClient } from '@mivrawallet/bridges/testing';
import { AppProviders } from '@mivrawallet/core-app';
import { type SimAppState, installSimAppState } from '@mivrawallet/host-sim';

import type { SupportUnread } from '../api/schemas';
import { markSupportSessionReadInCache, mivraAiSupportUnreadQueryKey, useSupportUnread } from '../queries/useSupportUnread';
import { useOpenSupportTickets } from '../queries/useMivraAiSessions';
import { CS_EVENTS } from '../services/analytics';
import { MIVRA_AI_FLAGS } from '../services/supportGates';
import { installSupportTraceSink, setSupportTraceSink } from '../services/supportTrace';
import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { useCsPushPermission } from './useCsPushPermission';
import { useSupportReadReceipt } from './useSupportReadReceipt';

let backend: ChatBackend;
let appState: SimAppState;
let undo: (() => void)[];

beforeEach(async () => {
  // Mutes the quieter levels but leaves `console.error`, so errors still show in the test output.
  for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  backend = await startChatBackend({ featureFlags: { [MIVRA_AI_FLAGS.ENABLED]: true, [MIVRA_AI_FLAGS.SUPPORT_ENABLED]: true } });
  appState = installSimAppState('active');
  // Tracing is set before the trace sink, and both are undone in reverse.
  undo = [setTracingClient(backend.host.tracing), installSupportTraceSink()];
});
afterEach(async () => {
  // Reversed so that a sink a test pushed later is taken off before the one it replaced.
  undo.reverse().forEach((fn) => fn());
  appState.uninstall();
  jest.restoreAllMocks();
  await backend.close();
});

const PROPS = { page: 'mivra-ai', locale: 'en', wallet_id: 'sim-wallet-1', device_id: 'dev-1' };
/**
 * Overrides are spread over `PROPS`, so passing `wallet_id: undefined` really removes the id
 * instead of keeping the default.
 */
const wrapperFor =
  (props: Record<string, unknown> = PROPS) =>
  ({ children }: { children: ReactNode }) => <AppProviders appProps={{ ...PROPS, ...props }}>{children}</AppProviders>;

describe('useSupportUnread', () => {
  it('loads the wallet record, marks a session read in the cache and fetches again', async () => {
    backend.routes.answer('supportUnread', { body: { unread: 3, session_ids: ['a', 'b'], sessions: [{ id: 'a', unread: 2 }, { id: 'b', unread: 1 }] } });
    const { result } = renderHook(() => ({ unread: useSupportUnread(true), client: useQueryClient() }), { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.unread.data).toEqual({ unread: 3, sessionIds: ['a', 'b'], sessions: [{ id: 'a', unread: 2 }, { id: 'b', unread: 1 }] }));
    expect(backend.routes.of('supportUnread')[0]?.headers['x-wallet-id']).toBe('sim-wallet-1');
    // Set before the mark below, because marking also starts a new fetch.
    backend.routes.answer('supportUnread', { body: { unread: 1, session_ids: ['b'], sessions: [{ id: 'b', unread: 1 }] } });
    act(() => markSupportSessionReadInCache(result.current.client, 'sim-wallet-1', 'a'));
    // The first entry is still 'a', now with 0 unread. The new server answer lists only 'b', so
    // this can only be the edited cache.
    expect(result.current.client.getQueryData<SupportUnread>(mivraAiSupportUnreadQueryKey('sim-wallet-1'))?.sessions?.[0]).toEqual({ id: 'a', unread: 0 });
    await waitFor(() => expect(result.current.unread.data?.unread).toBe(1));
  });

  it('leaves a record without sessions as it is, and still fetches it again', async () => {
    // No `sessions` in the answer, so there is no entry for the mark to change.
    backend.routes.answer('supportUnread', { body: { unread: 2, session_ids: ['a'] } });
    const { result } = renderHook(() => ({ unread: useSupportUnread(true), client: useQueryClient() }), { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.unread.data).toEqual({ unread: 2, sessionIds: ['a'] }));
    act(() => markSupportSessionReadInCache(result.current.client, 'sim-wallet-1', 'a'));
    expect(result.current.client.getQueryData(mivraAiSupportUnreadQueryKey('sim-wallet-1'))).toEqual({ unread: 2, sessionIds: ['a'] });
    // The second request shows that the fetch does not depend on the cache having been edited.
    await waitFor(() => expect(backend.routes.of('supportUnread')).toHaveLength(2));
  });

  it('refetches on return to the foreground, and hides badges when the count is unavailable', async () => {
    // A 404 is read as "no count available": the query succeeds with null instead of failing.
    backend.routes.answer('supportUnread', { status: 404, body: { error: 'none' } });
    const { result } = renderHook(() => useSupportUnread(true), { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
    expect(backend.host.tracing.breadcrumbs.map((crumb) => crumb.message)).toContain('unread UNAVAILABLE (404/failed) — badges hidden');
    // Leaves and comes back, since the fetch belongs to the return to the foreground.
    act(() => appState.moveTo('background'));
    act(() => appState.moveTo('active'));
    await waitFor(() => expect(backend.routes.of('supportUnread')).toHaveLength(2));
  });

  it('is keyed "unknown" and off without a wallet id', async () => {
    expect(mivraAiSupportUnreadQueryKey(undefined)).toEqual(['mivra-ai', 'support-unread', 'unknown']);
    const { result } = renderHook(() => useSupportUnread(true), { wrapper: wrapperFor({ wallet_id: undefined }) });
    // A short real wait gives a wrongly enabled query time to send its request before the count is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current.fetchStatus).toBe('idle');
    expect(backend.routes.of('supportUnread')).toHaveLength(0);
  });
});

describe('useOpenSupportTickets', () => {
  // `s2` has no ticket number and `s3` is resolved, so both drop out; `s4` has a number but no
  // status and still counts as open.
  it('lists the open cases of the wallet in list order', async () => {
    backend.routes.answer('listSessions', {
      body: [
        { id: 's1', wallet_id: 'sim-wallet-1', title: 'A', updated_at: '2026-01-01T00:00:00Z', ticket_number: '#1', case_status: 'open' },
        { id: 's2', wallet_id: 'sim-wallet-1', title: 'B', updated_at: '2026-01-01T00:00:00Z' },
        { id: 's3', wallet_id: 'sim-wallet-1', title: 'C', updated_at: '2026-01-01T00:00:00Z', ticket_number: '#3', case_status: 'resolved' },
        { id: 's4', wallet_id: 'sim-wallet-1', title: 'D', updated_at: '2026-01-01T00:00:00Z', ticket_number: '#4' },
      ],
    });
    const { result } = renderHook(() => useOpenSupportTickets(), { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.map((session) => session.id)).toEqual(['s1', 's4']));
  });
});

describe('useSupportReadReceipt', () => {
  // Runs after the outer setup, so the backend has already started on real timers; the inner
  // teardown likewise restores them before the backend closes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each read stays unfinished until `release` names its session. The label tells which render's
  // reader was used, so 'r2:A' means session A sent by the second render's reader.
  function mountReceipts() {
    const reads: string[] = [];
    const releases = new Map<string, () => void>();
    const reader = (label: string) => (sessionId: string) =>
      new Promise<void>((resolve) => {
        reads.push(`${label}:${sessionId}`);
        releases.set(sessionId, resolve);
      });
    const hook = renderHook(({ label }: { label: string }) => useSupportReadReceipt(reader(label)), { initialProps: { label: 'r1' } });
    return { hook, reads, release: async (sessionId: string) => {
      releases.get(sessionId)?.();
      // Advancing by zero lets the promise callbacks run, so the next waiting receipt can go out
      // before the test looks.
      await jest.advanceTimersByTimeAsync(0);
    } };
  }

  it('sends one at a time, oldest waiting first, a repeat replacing only its reader', async () => {
    const { hook, reads, release } = mountReceipts();
    // C goes out at once and holds the line; A and B have to wait behind it.
    hook.result.current('C');
    await jest.advanceTimersByTimeAsync(0);
    hook.result.current('A');
    hook.result.current('B');
    hook.rerender({ label: 'r2' });
    // A is asked for again after the rerender. It keeps its place ahead of B but goes out with the
    // new reader, while B keeps 'r1'.
    hook.result.current('A');
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toEqual(['r1:C']);
    await release('C');
    expect(reads).toEqual(['r1:C', 'r2:A']);
    await release('A');
    expect(reads).toEqual(['r1:C', 'r2:A', 'r1:B']);
  });

  it('drops receipts while the app is in the background, and after unmount', async () => {
    const { hook, reads, release } = mountReceipts();
    hook.result.current('C');
    await jest.advanceTimersByTimeAsync(0);
    hook.result.current('A');
    hook.result.current('B');
    await jest.advanceTimersByTimeAsync(0);
    appState.moveTo('background');
    // D arrives in the background. When C finishes there too, neither D nor the waiting A and B
    // may be sent.
    hook.result.current('D');
    await release('C');
    expect(reads).toEqual(['r1:C']);
    appState.moveTo('active');
    hook.unmount();
    // Calls the function kept from the last render, as a late callback would after the screen is
    // gone.
    hook.result.current('E');
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toEqual(['r1:C']);
  });
});

describe('useCsPushPermission', () => {
  // Reads the host's calls afresh each time, so it can be polled by `waitFor`.
  const pushEvents = () => backend.host.calls.of('capture').filter(([event]) => event === CS_EVENTS.PUSH_PERMISSION_STATE);

  // The columns are what the host says, the reported state and the detail. 'not_determined' counts
  // as disabled but keeps its name in the detail; the unlisted 'provisional' becomes 'unknown' in
  // both.
  it.each([
    ['enabled', 'enabled', 'enabled'],
    ['not_determined', 'disabled', 'not_determined'],
    ['provisional', 'unknown', 'unknown'],
  ])('reports %p as %p once per screen', async (native, state, detail) => {
    backend.host.notificationPermissionState = native;
    const lines: unknown[] = [];
    // Pushed onto `undo`, so the earlier sink is back before the shared teardown goes on.
    undo.push(setSupportTraceSink((message, data) => lines.push([message, data])));
    // Starts inactive, so the report has to come from the switch to active.
    const { rerender } = renderHook(({ active }: { active: boolean }) => useCsPushPermission(active), { initialProps: { active: false } });
    rerender({ active: true });
    await waitFor(() => expect(pushEvents()).toEqual([[CS_EVENTS.PUSH_PERMISSION_STATE, { state, permission_detail: detail }]]));
    rerender({ active: false });
    rerender({ active: true });
    // Time for a second report to appear if going inactive and active again wrongly caused one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pushEvents()).toHaveLength(1);
    expect(lines).toContainEqual(['push permission read', { native }]);
  });

  // Two different failures, a call that rejects and an operation the host does not have, must end
  // in the same report.
  it.each([
    ['fails', () => backend.host.failNext('getNotificationPermissionState')],
    ['lacks the operation', () => backend.host.removeAppMethod('getNotificationPermissionState')],
  ])('reads "unknown" when the host %s', async (_name, arrange) => {
    // The host is broken before the hook mounts, because the hook is active from its first render.
    arrange();
    renderHook(() => useCsPushPermission(true));
    await waitFor(() => expect(pushEvents()).toEqual([[CS_EVENTS.PUSH_PERMISSION_STATE, { state: 'unknown', permission_detail: 'unknown' }]]));
  });
});
