/*
 * Exercises the single slot that the home's one-time prompts take turns in: claiming, preempting,
 * releasing and waiting. The callbacks under test run synchronously inside the call that triggers
 * them, so the tests need no awaiting and can check order directly. Owner, waiters and handlers
 * live in shared runtime state, which is renewed after each test so that a leftover owner cannot
 * block the next one's claims.
 */
import { claimHomeFirstRunSurface, getHomeFirstRunSurfaceOwner, onHomeFirstRunSurfaceDisplaced, releaseHomeFirstRunSurface, whenHomeFirstRunSurfaceFree } from './homeFirstRunSurface';
import { renewCoreStateForTests } from '../testing/coreState';

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  renewCoreStateForTests();
  jest.restoreAllMocks();
});
/**
 * Position 0 holds the level tag, so the message is at position 1.
 */
const errorLines = () => error.mock.calls.map((call: unknown[]) => call[1]);

describe('claiming the home first-run surface', () => {
  it('gives a free slot, again to its owner, and never to another without preemption', () => {
    const displaced = jest.fn();
    onHomeFirstRunSurfaceDisplaced('update-prompt', displaced);
    expect(claimHomeFirstRunSurface('update-prompt')).toBe(true);
    // An owner claiming again takes the same path as a free slot, even with preemption, so its own
    // displaced handler does not run.
    expect(claimHomeFirstRunSurface('update-prompt', { preempt: true })).toBe(true);
    expect(claimHomeFirstRunSurface('backup-banner')).toBe(false);
    expect(claimHomeFirstRunSurface('backup-banner', { preempt: false })).toBe(false);
    expect(getHomeFirstRunSurfaceOwner()).toBe('update-prompt');
    expect(displaced).not.toHaveBeenCalled();
  });

  it('runs the displaced handler before a preempting claim returns, keeps it registered, and wakes no waiter', () => {
    const order: string[] = [];
    // Recording the owner from inside the handler shows that the slot has already changed hands
    // when the handler runs.
    onHomeFirstRunSurfaceDisplaced('update-prompt', () => order.push(`displaced while ${String(getHomeFirstRunSurfaceOwner())} owns`));
    claimHomeFirstRunSurface('update-prompt');
    const waiter = jest.fn();
    whenHomeFirstRunSurfaceFree(waiter);
    expect(claimHomeFirstRunSurface('search-tooltip', { preempt: true })).toBe(true);
    order.push('claim returned');
    expect(order).toEqual(['displaced while search-tooltip owns', 'claim returned']);
    // Preemption hands the slot over without freeing it, so waiters stay queued until a real
    // release.
    expect(waiter).not.toHaveBeenCalled();
    releaseHomeFirstRunSurface('search-tooltip');
    claimHomeFirstRunSurface('update-prompt');
    claimHomeFirstRunSurface('other', { preempt: true });
    // The third entry comes from the second displacement of 'update-prompt', which shows that
    // running a handler does not remove it.
    expect(order).toHaveLength(3);
  });

  it('only changes the owner over one without a handler, and survives a handler that throws', () => {
    claimHomeFirstRunSurface('a');
    expect(claimHomeFirstRunSurface('b', { preempt: true })).toBe(true);
    onHomeFirstRunSurfaceDisplaced('b', () => {
      throw new Error('handler broke');
    });
    // The new owner is set before the handler runs and the error is caught, so the claim still
    // succeeds.
    expect(claimHomeFirstRunSurface('c', { preempt: true })).toBe(true);
    expect(getHomeFirstRunSurfaceOwner()).toBe('c');
    // A single line: 'a' was displaced without a handler, and that logs nothing.
    expect(errorLines()).toEqual(['[HomeFirstRunSurface] displaced handler threw']);
  });

  it('keeps a newer handler when an older registration is removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = onHomeFirstRunSurfaceDisplaced('a', first);
    onHomeFirstRunSurfaceDisplaced('a', second);
    // Removal compares handlers by identity. The second has replaced the first under 'a', so this
    // call finds a different one and leaves it alone.
    offFirst();
    claimHomeFirstRunSurface('a');
    claimHomeFirstRunSurface('b', { preempt: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('releasing and waiting', () => {
  it('runs a waiter at once on a free slot, before returning', () => {
    const waiter = jest.fn();
    whenHomeFirstRunSurfaceFree(waiter);
    expect(waiter).toHaveBeenCalledTimes(1);
  });

  // On release the owner is cleared and the waiters run in turn: 'first' claims the free slot and
  // gets true, then 'second' finds it held and gets false.
  it('wakes waiters in order on the owner’s release; a waiter that claims leaves the next finding it taken', () => {
    claimHomeFirstRunSurface('owner');
    const claims: [string, boolean][] = [];
    whenHomeFirstRunSurfaceFree(() => claims.push(['first', claimHomeFirstRunSurface('first')]));
    whenHomeFirstRunSurfaceFree(() => claims.push(['second', claimHomeFirstRunSurface('second')]));
    // A release by anyone but the owner returns early and wakes nobody.
    releaseHomeFirstRunSurface('someone-else');
    expect(claims).toEqual([]);
    expect(getHomeFirstRunSurfaceOwner()).toBe('owner');
    releaseHomeFirstRunSurface('owner');
    expect(claims).toEqual([
      ['first', true],
      ['second', false],
    ]);
    // The list was emptied before the waiters were woken, so 'second' is not called again; a
    // waiter that loses out has to register anew.
    releaseHomeFirstRunSurface('first');
    expect(claims).toHaveLength(2);
  });

  it('never calls a cancelled waiter, and a throwing waiter does not stop the next', () => {
    claimHomeFirstRunSurface('owner');
    const cancelled = jest.fn();
    const last = jest.fn();
    const cancel = whenHomeFirstRunSurfaceFree(cancelled);
    whenHomeFirstRunSurfaceFree(() => {
      throw new Error('waiter broke');
    });
    whenHomeFirstRunSurfaceFree(last);
    cancel();
    releaseHomeFirstRunSurface('owner');
    expect(cancelled).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    // Only the throwing waiter is logged; the error is caught for each waiter, which lets the last
    // one still run.
    expect(errorLines()).toEqual(['[HomeFirstRunSurface] waiter threw']);
  });

  it('forgets owner, waiters and handlers on reset', () => {
    const waiter = jest.fn();
    const handler = jest.fn();
    claimHomeFirstRunSurface('owner');
    whenHomeFirstRunSurfaceFree(waiter);
    onHomeFirstRunSurfaceDisplaced('next', handler);
    renewCoreStateForTests();
    expect(getHomeFirstRunSurfaceOwner()).toBeNull();
    // These steps would trigger anything left over: preempting 'next' would run its old handler,
    // and releasing 'other' would wake the old waiter.
    claimHomeFirstRunSurface('next');
    claimHomeFirstRunSurface('other', { preempt: true });
    releaseHomeFirstRunSurface('other');
    expect(waiter).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
