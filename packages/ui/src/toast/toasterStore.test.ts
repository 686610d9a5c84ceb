/*
 * Exercises the queue and the surface registry without rendering anything. Toasts go in through
 * the store or the public function, and the tests read back order, fields, listener calls and log
 * lines. The queue is newest first, so index 0 is the latest raise and an entry's index shows
 * whether a refresh kept its place. State is shared by the whole run, which is why it is renewed
 * before each test.
 */
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { toast } from './toast';
import {
  anyToastSurfaceMounted,
  createToast,
  dropStaleToastsAtProviderMount,
  getToasts,
  registerToastSurface,
  setVisibleLimit,
  STALE_TOAST_MS,
  subscribeToSurfaces,
  subscribeToToasts,
  SURFACE_PRIORITY,
  topToastSurfaceId,
} from './toasterStore';

const titles = () => getToasts().map((entry) => entry.title);

beforeEach(() => {
  // The clock stands still until a test advances it, so creation times, id prefixes and ages are
  // exact.
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  // Starts with an empty queue, no listeners, counters at zero and the limit back at 3, which
  // matters after the test that lowers it.
  renewPlatformStateForTests();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createToast', () => {
  it('at the limit of 3 keeps the newest three and calls the oldest onDismiss once', () => {
    const onDismiss = jest.fn();
    createToast({ title: 'one', onDismiss });
    createToast({ title: 'two', onDismiss: jest.fn() });
    createToast('three');
    // Three entries fill the limit without exceeding it, so nothing has been pushed out yet.
    expect(onDismiss).not.toHaveBeenCalled();
    createToast('four');
    expect(titles()).toEqual(['four', 'three', 'two']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Refreshes an entry of the full queue. A known id is overwritten in place and the queue does
    // not grow, so nobody is evicted and the count stays at one.
    createToast({ id: getToasts()[1]?.id ?? '', title: 'three again' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('one id twice gives one entry in place, fields overlaid, the first createdAt', () => {
    createToast({ id: 'fixed', title: 'first', description: 'kept' });
    // Read before the clock moves on 500 ms; a refresh that stamped the entry anew would show a
    // different time.
    const createdAt = getToasts()[0]?.createdAt;
    createToast('newer');
    jest.advanceTimersByTime(500);
    // The refresh names no description, so the first one survives, and the entry stays behind the
    // newer toast instead of moving to the front.
    createToast({ id: 'fixed', title: 'second', duration: 2000 });
    expect(getToasts()).toEqual([
      expect.objectContaining({ title: 'newer' }),
      expect.objectContaining({ id: 'fixed', title: 'second', description: 'kept', duration: 2000, createdAt }),
    ]);
  });

  it('counts an empty id as given', () => {
    expect(createToast({ id: '', title: 'a' })).toBe('');
    createToast({ id: '', title: 'b' });
    expect(titles()).toEqual(['b']);
  });

  it('gives toasts raised in the same millisecond different ids', () => {
    // Generated ids are the time followed by a running counter. With the clock stopped the time
    // part is equal, and the counter alone tells the two apart.
    const first = createToast('a');
    const second = createToast('b');
    expect(first).not.toBe(second);
    expect(first.split('-')[0]).toBe(String(Date.now()));
    expect(second.split('-')[0]).toBe(String(Date.now()));
  });

  it('hands listeners their own copy synchronously, in subscription order, and a release is safe twice', () => {
    const calls: string[] = [];
    const seen: unknown[] = [];
    subscribeToToasts((toasts) => {
      calls.push('first');
      seen.push(toasts);
      // Spoils the first listener's array on purpose: the second listener and the queue must still
      // hold one toast.
      toasts.pop();
    });
    const release = subscribeToToasts((toasts) => {
      calls.push('second');
      seen.push(toasts);
    });
    createToast('x');
    expect(calls).toEqual(['first', 'second']);
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]).toHaveLength(1);
    expect(getToasts()).toHaveLength(1);
    release();
    // The second release finds its wrapper already gone from the set and changes nothing; the
    // first listener keeps receiving.
    release();
    createToast('y');
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('evicts one entry on the next toast after the limit is lowered', () => {
    createToast('a');
    createToast('b');
    createToast('c');
    // Setting the limit just stores the number; the queue is not trimmed until a new toast
    // arrives.
    setVisibleLimit(1);
    expect(titles()).toEqual(['c', 'b', 'a']);
    // The new toast makes four entries against a limit of 1, and a raise removes at most one, so
    // three remain.
    createToast('d');
    expect(titles()).toEqual(['d', 'c', 'b']);
  });
});

describe('toast members', () => {
  it.each([
    ['success', toast.success, 'success'],
    ['error', toast.error, 'error'],
    ['loading', toast.loading, 'loading'],
  ] as const)('%s takes a text as the title and marks the status', (_name, raise, status) => {
    raise('Done');
    expect(getToasts()[0]).toMatchObject({ title: 'Done', status });
  });

  it('a loading toast has no end until updated, in place', () => {
    const id = toast.loading('Approving...');
    // Pushes the loading toast to index 1, so the update can be seen to leave it there.
    toast('other');
    expect(getToasts()[1]).toMatchObject({ duration: Number.POSITIVE_INFINITY });
    toast.update(id, { title: 'Submitted!', status: 'default', duration: 4000 });
    expect(getToasts()[1]).toMatchObject({ id, title: 'Submitted!', status: 'default', duration: 4000 });
  });

  it('update of an unknown id adds nothing; dismiss and dismissAll remove', () => {
    toast.update('missing', { title: 'x' });
    expect(getToasts()).toEqual([]);
    const id = toast('a');
    toast('b');
    toast.dismiss(id);
    expect(titles()).toEqual(['b']);
    toast.dismissAll();
    // Raised after the clearing, so a leftover entry would show up beside it.
    toast.success('only');
    expect(titles()).toEqual(['only']);
  });

  it('raises nothing for neither a text nor a record', () => {
    // The cast gets values past the compiler that the declared input type forbids, as an untyped
    // caller could.
    const loose: (input: unknown) => string = toast.error as (input: unknown) => string;
    expect(loose(undefined)).toBe('');
    expect(loose(42)).toBe('');
    expect(getToasts()).toEqual([]);
  });
});

describe('stale drop at provider mount', () => {
  it('drops toasts older than the limit, logs once, calls no onDismiss and tells no listener', () => {
    const onDismiss = jest.fn();
    const listener = jest.fn();
    createToast({ title: 'old', onDismiss });
    // The old toast is now exactly as old as the limit. Staying in the queue takes an age strictly
    // below it, so 30 000 ms already counts as stale.
    jest.advanceTimersByTime(STALE_TOAST_MS);
    createToast('young');
    // Subscribed after both raises, so a call counted here could come from the drop alone.
    subscribeToToasts(listener);
    dropStaleToastsAtProviderMount();
    expect(titles()).toEqual(['young']);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('[Toaster] dropped stale toasts at mount-sync', [expect.objectContaining({ title: 'old' })]);
    // With nothing stale left, the drop returns before it logs.
    dropStaleToastsAtProviderMount();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('drops nothing while a surface is registered', () => {
    createToast('old');
    registerToastSurface(SURFACE_PRIORITY.host);
    // Twice the stale limit, yet the registered surface ends the drop before ages are compared.
    jest.advanceTimersByTime(STALE_TOAST_MS * 2);
    dropStaleToastsAtProviderMount();
    expect(titles()).toEqual(['old']);
  });
});

describe('surface registry', () => {
  it('logs registrations, tells listeners, and lets the modal surface draw over the host', () => {
    const listener = jest.fn();
    subscribeToSurfaces(listener);
    expect(topToastSurfaceId()).toBeNull();
    const host = registerToastSurface(SURFACE_PRIORITY.host);
    const modal = registerToastSurface(SURFACE_PRIORITY.modal);
    // Registered last but with the lower priority, so it does not take over from the modal.
    const laterHost = registerToastSurface(SURFACE_PRIORITY.host);
    expect(console.info).toHaveBeenCalledWith('[Toaster] surface registered', { id: modal.id, priority: SURFACE_PRIORITY.modal, count: 2 });
    expect(listener).toHaveBeenCalledTimes(3);
    expect(topToastSurfaceId()).toBe(modal.id);
    modal.unregister();
    // The second call stops at the registration's own flag: no log line and no notification, so
    // the listener ends at three registrations plus one removal.
    modal.unregister();
    expect(console.info).toHaveBeenCalledWith('[Toaster] surface unregistered', { id: modal.id, count: 2 });
    expect(listener).toHaveBeenCalledTimes(4);
    // Both hosts have equal priority, and the later registration wins such a tie; the earlier one
    // draws again once the later is gone.
    expect(topToastSurfaceId()).toBe(laterHost.id);
    laterHost.unregister();
    expect(topToastSurfaceId()).toBe(host.id);
    host.unregister();
    expect(anyToastSurfaceMounted()).toBe(false);
  });
});
