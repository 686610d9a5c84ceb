// A wait on a condition that fails when the condition never comes: `pollUntil` answers its last read
// at the deadline and leaves the verdict to the caller, and a caller that forgets it waits out the
// whole deadline for nothing and checks nothing.
import assert from 'node:assert/strict';
import { inspect } from 'node:util';

import { pollUntil } from './harness';

/**
 * Reads again until `done` accepts the value, and answers it; fails naming `what` and the last value
 * read when `timeoutMs` passes first. `done` is asked once a read, so it may keep state across reads.
 */
export function eventually<T, S extends T>(what: string, read: () => Promise<T>, done: (value: T) => value is S, timeoutMs: number): Promise<S>;
export function eventually<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, timeoutMs: number): Promise<T>;
export async function eventually<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, timeoutMs: number): Promise<T> {
  let accepted = false;
  const value = await pollUntil(read, (latest) => (accepted = done(latest)), timeoutMs);
  assert.ok(accepted, `${what} (still ${inspect(value, { breakLength: Infinity })} after ${timeoutMs} ms)`);
  return value;
}
