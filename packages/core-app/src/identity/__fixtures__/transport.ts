/*
 * Holds account fetches open so that a test decides when and how each one settles. A fetch records
 * its key and queues its promise's callbacks under that key; answering or failing takes the oldest
 * entry, so two fetches of one wallet settle in call order. The flush helper then lets the promise
 * reactions run.
 */
import type { IdentityRequest, IdentityTransport } from '../identityPorts';
import type { IdentityVerdict } from '../records';

type Pending = { readonly resolve: (verdict: IdentityVerdict) => void; readonly reject: (error: unknown) => void };

/** An identity transport whose fetches wait until the test answers or fails them, per wallet. */
export class ControlledTransport implements IdentityTransport {
  readonly fetches: string[] = [];
  private readonly pending = new Map<string, Pending[]>();

  fetchMyAccount = (storeKey: string): Promise<IdentityVerdict> => {
    this.fetches.push(storeKey);
    return new Promise((resolve, reject) => {
      const queue = this.pending.get(storeKey) ?? [];
      queue.push({ resolve, reject });
      this.pending.set(storeKey, queue);
    });
  };

  request = async (request: IdentityRequest): Promise<unknown> => request;

  waiting(storeKey: string): number {
    return this.pending.get(storeKey)?.length ?? 0;
  }

  answer(storeKey: string, verdict: IdentityVerdict): void {
    this.take(storeKey).resolve(verdict);
  }

  fail(storeKey: string, error: unknown = new Error('identity service unreachable')): void {
    this.take(storeKey).reject(error);
  }

  /**
   * Throws when nothing waits, so a test that answers too early fails at once.
   */
  private take(storeKey: string): Pending {
    const next = this.pending.get(storeKey)?.shift();
    if (next === undefined) throw new Error(`no fetch of ${storeKey} is waiting`);
    return next;
  }
}

/** Lets every queued promise job run (the stores' reads and writes are promise jobs). */
export async function flush(): Promise<void> {
  // One await gives one microtask turn, so chains of up to about twenty steps finish; timers and
  // network replies are not waited for.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
