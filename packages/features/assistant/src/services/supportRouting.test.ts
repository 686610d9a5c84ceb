/*
 * Covers two decisions about stored sessions: which waiting case a support entry resumes, and
 * whether a reopened session is a support case or an assistant thread. Sessions are built in
 * memory and marked through the real marker store, while the host simulator supplies the flags.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { MivraAiSession } from '../api/schemas';
import { MIVRA_AI_FLAGS } from './supportGates';
import { openedSessionMode, resolveWaitingSupportSession } from './supportRouting';
import { markSupportSession } from './supportSessions';
import { LIVE_SUPPORT_TRANSPORT, SCRIPTED_SUPPORT_TRANSPORT, setSupportTransportKind } from './supportTransport';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  host.setFlag(MIVRA_AI_FLAGS.ENABLED, true);
  host.setFlag(MIVRA_AI_FLAGS.SUPPORT_ENABLED, true);
});
afterEach(() => host.uninstall());

/**
 * Without `extra` a session has no ticket number and no case status; the lookup treats a missing
 * status as open.
 */
const session = (id: string, updatedAt: string, extra: Partial<MivraAiSession> = {}): MivraAiSession => ({ id, walletId: 'w1', title: id, updatedAt, ...extra });

describe('the waiting case a support entry resumes', () => {
  // By date alone `marked_resolved` would win, but its case has ended, and `plain` has neither a
  // ticket nor a mark. That leaves `old_case` from 1 December and `marked_open` from 20 December,
  // and the newer one is picked.
  it('is the newest open case or open marked session; a marked session whose case ended is not', async () => {
    markSupportSession('w1', 'marked_open');
    markSupportSession('w1', 'marked_resolved');
    const sessions = [
      session('old_case', '2026-12-01T00:00:00Z', { ticketNumber: '#1', caseStatus: 'open' }),
      session('marked_resolved', '2026-12-31T00:00:00Z', { ticketNumber: '#2', caseStatus: 'resolved' }),
      session('plain', '2026-12-30T00:00:00Z'),
      session('marked_open', '2026-12-20T00:00:00Z'),
    ];
    await expect(resolveWaitingSupportSession({ walletId: 'w1', deviceId: 'd1', listSessions: async () => sessions })).resolves.toMatchObject({ id: 'marked_open' });
  });

  // A rejected list counts as an empty one. In the other two rows the list would offer a case, but
  // a missing id returns null before it is asked.
  it.each([
    ['a failing list', { walletId: 'w1', deviceId: 'd1' }, () => Promise.reject(new Error('offline'))],
    ['no wallet id', { walletId: undefined, deviceId: 'd1' }, async () => [session('case', '2026-12-01T00:00:00Z', { ticketNumber: '#1' })]],
    ['no device id', { walletId: 'w1', deviceId: '' }, async () => [session('case', '2026-12-01T00:00:00Z', { ticketNumber: '#1' })]],
  ])('is none with %s', async (_name, ids, listSessions) => {
    await expect(resolveWaitingSupportSession({ ...ids, listSessions })).resolves.toBeNull();
  });
});

describe('the mode a stored session reopens in', () => {
  // Names only `listed`, so the other rows have to qualify by ticket or by mark.
  const unread = { unread: 1, sessionIds: ['listed'] };
  it.each([
    ['listed in the unread record', session('listed', ''), 'support'],
    ['with a ticket number', session('ticketed', '', { ticketNumber: '#4' }), 'support'],
    ['marked as support', session('marked', ''), 'support'],
    ['with nothing that says support', session('plain', ''), 'thread'],
  ])('a session %s', (_name, stored, mode) => {
    markSupportSession('w1', 'marked');
    expect(openedSessionMode({ session: stored, walletId: 'w1', unread })).toBe(mode);
  });

  // The session is both listed and ticketed, so only the transport or the flag can make it a
  // thread.
  it('is an assistant thread when support is off or the transport is the scripted one', () => {
    const listed = session('listed', '', { ticketNumber: '#4' });
    setSupportTransportKind(SCRIPTED_SUPPORT_TRANSPORT);
    expect(openedSessionMode({ session: listed, walletId: 'w1', unread })).toBe('thread');
    // Going back to live first leaves the flag as the only reason for the second result.
    setSupportTransportKind(LIVE_SUPPORT_TRANSPORT);
    host.setFlag(MIVRA_AI_FLAGS.SUPPORT_ENABLED, false);
    expect(openedSessionMode({ session: listed, walletId: 'w1', unread })).toBe('thread');
  });
});
