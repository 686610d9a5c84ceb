import { SorvelCloseSessionReason } from './sorvelPort';
import { QuoteSession, type QuoteSessionInput } from './quoteSession';
import { deriveSessionId } from './sessionId';

type Entry = { readonly session: QuoteSession; refCount: number };

/** Shares sessions by id, so several readers of one pair and amount cause one backend session. */
export class QuoteSessionRegistry {
  private readonly entries = new Map<string, Entry>();

  acquire(input: QuoteSessionInput): QuoteSession {
    const id = deriveSessionId(input.params, input.refreshGeneration ?? 0);
    const existing = this.entries.get(id);
    if (existing !== undefined) {
      existing.refCount += 1;
      return existing.session;
    }
    const session = new QuoteSession(input);
    this.entries.set(id, { session, refCount: 1 });
    session.start();
    return session;
  }

  retain(sessionId: string): boolean {
    const entry = this.entries.get(sessionId);
    if (entry === undefined) return false;
    entry.refCount += 1;
    return true;
  }

  release(sessionId: string, reason: string): Promise<void> {
    const entry = this.entries.get(sessionId);
    if (entry === undefined) return Promise.resolve();
    entry.refCount -= 1;
    if (entry.refCount > 0) return Promise.resolve();
    this.entries.delete(sessionId);
    return entry.session.close(reason);
  }

  /** Commits with an extra reference held, so a screen releasing its own meanwhile cannot close the session under the commit. */
  async commitHeld(session: QuoteSession, stepId: string): Promise<unknown> {
    const held = this.entries.get(session.sessionId)?.session === session && this.retain(session.sessionId);
    let step: unknown = null;
    try {
      step = await session.commit(stepId);
      return step;
    } finally {
      if (held) void this.release(session.sessionId, step === null ? SorvelCloseSessionReason.Abandoned : SorvelCloseSessionReason.Committed);
    }
  }

  get(sessionId: string): QuoteSession | undefined {
    return this.entries.get(sessionId)?.session;
  }

  get size(): number {
    return this.entries.size;
  }
}

export const quoteSessionRegistry = new QuoteSessionRegistry();
