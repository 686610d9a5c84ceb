import { assistantSlot } from '../assistantRuntimeState';

/**
 * The live thread: the last thread with a server session that saw activity (a text sent, a frame
 * received), for its wallet. Reopening the chat without naming a thread resumes it while the activity
 * is recent, so closing the chat to look something up does not lose the conversation; leaving the
 * session or starting a new chat forgets it. It lives for the process, as the shell's other records do.
 */
export type LiveThreadRecord = {
  readonly walletId: string;
  readonly sessionId: string;
  readonly mode: 'thread' | 'support';
  readonly sessionTitle?: string;
  readonly touchedAt: number;
};

/**
 * How long after its last activity a thread is still resumed. A person who steps out to check a
 * balance or a transaction is back within minutes; after longer, the landing is the better start.
 */
export const LIVE_THREAD_RESUME_WINDOW_MS = 10 * 60_000;

const liveThreadPart = assistantSlot(() => ({ record: null as LiveThreadRecord | null }));

type ThreadView = { readonly mode: 'landing' | 'thread' | 'support'; readonly sessionId?: string; readonly sessionTitle?: string };

/** Records activity on `thread`; a thread without a session (or on the landing) has nothing to resume yet. */
export function touchLiveThread(thread: ThreadView, walletId: string | null | undefined, now: number = Date.now()): void {
  if (!walletId || thread.mode === 'landing' || thread.sessionId === undefined) return;
  liveThreadPart().record = { walletId, sessionId: thread.sessionId, mode: thread.mode, ...(thread.sessionTitle === undefined ? {} : { sessionTitle: thread.sessionTitle }), touchedAt: now };
}

/** Forgets the live thread; with `sessionId`, only when the memory names that session (a session gone on the server). */
export function forgetLiveThread(sessionId?: string): void {
  const part = liveThreadPart();
  if (sessionId === undefined || part.record?.sessionId === sessionId) part.record = null;
}

/**
 * The thread to resume for `walletId`: the live one while its last activity is within the window;
 * `supportOnly` for a support entry, which never resumes an assistant thread.
 */
export function resumableLiveThread(walletId: string | null | undefined, { supportOnly }: { readonly supportOnly: boolean }, now: number = Date.now()): LiveThreadRecord | null {
  const record = liveThreadPart().record;
  if (record === null || !walletId || record.walletId !== walletId) return null;
  if (now - record.touchedAt > LIVE_THREAD_RESUME_WINDOW_MS) return null;
  if (supportOnly && record.mode !== 'support') return null;
  return record;
}
