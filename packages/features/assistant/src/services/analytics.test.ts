/*
 * Exercises the chat's analytics against a simulated host that records each capture call. The
 * session, entry point and timestamps live in the analytics module and outlast a single test, so
 * the order of the tests matters. Times are passed in as plain numbers, which keeps the durations
 * exact.
 */
import { CsAiAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  CS_EVENTS,
  MIVRA_AI_EVENTS,
  fireMivraAiSessionEnded,
  getMivraAiSessionId,
  getMivraAiSinceThreadOpenMs,
  getMivraAiTurnIndex,
  markMivraAiActivity,
  markMivraAiThreadOpened,
  mivraAiEntryPointToWire,
  nextMivraAiMessageIndex,
  setMivraAiAnalyticsSession,
  setMivraAiEntryPoint,
  clearMivraAiAnalyticsSession,
  trackCsEvent,
} from './analytics';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

describe('chat analytics', () => {
  it('sends the entry tap under the name home uses', () => {
    expect(CS_EVENTS.ENTRY_TAPPED).toBe(CsAiAnalyticsEvents.ENTRY_TAPPED);
    trackCsEvent(CS_EVENTS.ENTRY_TAPPED, { source: 'wallet_list' });
    expect(host.calls.of('capture')).toEqual([['cs_ai_entry_tapped', { source: 'wallet_list' }]]);
  });

  it('gives every event a distinct snake_case name', () => {
    const names = [...Object.values(MIVRA_AI_EVENTS), ...Object.values(CS_EVENTS)];
    // A Set drops duplicates, so a name shared between the two event lists makes its size smaller
    // than the array's length.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
  });

  it('never throws into the caller when the host cannot capture', () => {
    host.uninstall();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => trackCsEvent(CS_EVENTS.CSAT_SUBMITTED, {})).not.toThrow();
    // Puts a host back so that the shared afterEach has one to uninstall.
    host = installHostSim();
  });

  it('reports the end of the session in view with its times, and nothing without one', () => {
    // No session has been set yet, so ending one must capture nothing.
    fireMivraAiSessionEnded('closed', 5000);
    expect(host.calls.of('capture')).toEqual([]);
    setMivraAiAnalyticsSession('s1');
    setMivraAiEntryPoint('tokenDetails');
    markMivraAiThreadOpened(1000);
    markMivraAiActivity(4000);
    expect(getMivraAiSinceThreadOpenMs(3500)).toBe(2500);
    fireMivraAiSessionEnded('closed', 5000);
    // Both durations count back from the end at 5000: opened at 1000 gives 4000, last active at
    // 4000 gives 1000. The entry point is sent in snake case.
    expect(host.calls.of('capture')).toEqual([[MIVRA_AI_EVENTS.SESSION_ENDED, { session_id: 's1', reason: 'closed', entry_point: 'token_details', t_since_open_ms: 4000, t_since_activity_ms: 1000 }]]);
    clearMivraAiAnalyticsSession();
    expect(getMivraAiSessionId()).toBeNull();
  });

  it('counts message indexes and finds a turn by message id', () => {
    expect([nextMivraAiMessageIndex(), nextMivraAiMessageIndex()]).toEqual([1, 2]);
    expect(getMivraAiTurnIndex([{ id: 'a' }, { id: 'b' }], 'b')).toBe(1);
    expect(getMivraAiTurnIndex([{ id: 'a' }], 'z')).toBe(-1);
    // The test above set an entry point, so undefined here also shows that it did not survive the
    // clearing of that session.
    expect(mivraAiEntryPointToWire()).toBeUndefined();
  });
});
