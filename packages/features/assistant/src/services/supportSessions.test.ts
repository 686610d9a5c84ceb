import { MemoryKeyValueStore } from '@mivrawallet/host-sim';
import { setKeyValueStore } from '@mivrawallet/bridges';

import {
  SUPPORT_ENTRY_SOURCES,
  SUPPORT_SESSION_MARKERS_KEY,
  formatTicketAge,
  hydrateSupportSessionMarkers,
  isEndedCaseStatus,
  isMarkedSupportSession,
  isOpenCaseSession,
  isSupportEntrySource,
  markSupportSession,
  resumesSupportSession,
  supportSessionMarkersReady,
} from './supportSessions';

let store: MemoryKeyValueStore;
let restoreStore: () => void;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  restoreStore = setKeyValueStore(store);
});
afterEach(() => restoreStore());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('support session markers', () => {
  it('keeps the last 50 of 51 marks, and a re-mark does not save the oldest', async () => {
    for (let i = 1; i <= 50; i += 1) markSupportSession('w', `s${i}`);
    markSupportSession('w', 's1');
    markSupportSession('w', 's51');
    expect(isMarkedSupportSession('w', 's1')).toBe(false);
    expect(isMarkedSupportSession('w', 's2')).toBe(true);
    expect(isMarkedSupportSession('w', 's51')).toBe(true);
    await flush();
    const stored: unknown = JSON.parse((await store.getItem(SUPPORT_SESSION_MARKERS_KEY)) ?? '[]');
    expect(stored).toHaveLength(50);
    expect((stored as string[])[0]).toBe('w:s2');
  });

  it('loads stored markers once, skipping what is not text', async () => {
    await store.setItem(SUPPORT_SESSION_MARKERS_KEY, JSON.stringify(['w:a', 7, 'w:b']));
    await supportSessionMarkersReady();
    void hydrateSupportSessionMarkers();
    await supportSessionMarkersReady();
    expect([isMarkedSupportSession('w', 'a'), isMarkedSupportSession('w', 'b')]).toEqual([true, true]);
    await store.setItem(SUPPORT_SESSION_MARKERS_KEY, JSON.stringify(['w:c']));
    await hydrateSupportSessionMarkers();
    expect(isMarkedSupportSession('w', 'c')).toBe(false);
  });

  it.each([['not JSON', '{oops'], ['an object', '{"w:a":true}']])('leaves the set as it was for a stored text that is %s', async (_name, text) => {
    markSupportSession('w', 'kept');
    await store.setItem(SUPPORT_SESSION_MARKERS_KEY, text);
    await hydrateSupportSessionMarkers();
    expect(isMarkedSupportSession('w', 'kept')).toBe(true);
    expect(isMarkedSupportSession('w', 'a')).toBe(false);
  });

  it('ignores a failing store on read and write', async () => {
    store.failNext('getItem');
    await hydrateSupportSessionMarkers();
    store.failNext('setItem');
    markSupportSession('w', 'x');
    await flush();
    expect(isMarkedSupportSession('w', 'x')).toBe(true);
  });
});

describe('case status', () => {
  it.each([
    [{ caseStatus: 'open' as const }, false],
    [{ ticketNumber: '', caseStatus: 'open' as const }, false],
    [{ ticketNumber: '#12' }, true],
    [{ ticketNumber: '#12', caseStatus: 'open' as const }, true],
    [{ ticketNumber: '#12', caseStatus: 'resolved' as const }, false],
  ])('%j is an open case: %p', (session, open) => {
    expect(isOpenCaseSession(session)).toBe(open);
  });

  it.each([['resolved', true], ['closed', true], ['open', false], [undefined, false]])('%p has ended: %p', (status, ended) => {
    expect(isEndedCaseStatus(status)).toBe(ended);
  });
});

describe('entry sources', () => {
  it('knows the six sources and resumes only from the home support button', () => {
    expect(SUPPORT_ENTRY_SOURCES.filter(isSupportEntrySource)).toHaveLength(6);
    expect(isSupportEntrySource('home')).toBe(false);
    expect(SUPPORT_ENTRY_SOURCES.filter(resumesSupportSession)).toEqual(['home_support_fab']);
  });
});

describe('formatTicketAge', () => {
  const intl = { formatMessage: ({ id }: { id: string }, values?: Record<string, string | number>) => (values === undefined ? id : `${id}:${values.count}`) };
  const NOW = Date.parse('2026-03-01T12:00:00Z');
  const at = (ageMs: number) => new Date(NOW - ageMs).toISOString();
  it.each([
    [59_999, 'chat.v2.support.capacity.age.now'],
    [60_000, 'chat.v2.support.capacity.age.minutes:1'],
    [3_599_999, 'chat.v2.support.capacity.age.minutes:59'],
    [3_600_000, 'chat.v2.support.capacity.age.hours:1'],
    [86_399_999, 'chat.v2.support.capacity.age.hours:23'],
    [86_400_000, 'chat.v2.support.capacity.age.days:1'],
    [-5_000, 'chat.v2.support.capacity.age.now'],
  ])('%p ms gives %p', (age, text) => {
    expect(formatTicketAge(intl, at(age), NOW)).toBe(text);
  });

  it.each([['not a time'], [''], [undefined]])('%p gives no text', (time) => {
    expect(formatTicketAge(intl, time, NOW)).toBe('');
  });
});
