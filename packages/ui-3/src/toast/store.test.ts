/*
 * Exercises the toast store through its public functions, without rendering anything. The tests
 * raise, update, dismiss and clear toasts, then read the list back or record the order in which
 * callbacks and listeners ran. List, cap, id counter and host count live in the store and outlast
 * a single call, so the expectations depend on the reset before each test and on the order of
 * calls within it.
 */
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import {
  clearToasts,
  createToast,
  dismissToast,
  getToasts,
  isToastHostMounted,
  normalizeMaxVisible,
  registerToastHost,
  setMaxVisible,
  subscribeToHostPresence,
  subscribeToToasts,
} from './store';
import type { ToastRecord } from './types';

/**
 * Newest first, the order in which the store keeps its list.
 */
const ids = () => getToasts().map((record) => record.id);

beforeEach(() => {
  // Several tests expect the first generated id to end in 1 and the cap to be 1 without setting
  // either, so leftovers from an earlier test would break them.
  renewPlatformStateForTests();
});

describe('toast ids', () => {
  it('generates "mv3-toast-" ids counting up from 1, never repeating', () => {
    // Room for all four toasts, so no eviction takes part in this test.
    setMaxVisible(10);
    const generated = [createToast('a'), createToast('b'), createToast({ id: 'own' }), createToast('c')];
    // A caller's own id uses up no number: the third call is "own", and the fourth still gets 3.
    expect(generated).toEqual(['mv3-toast-1', 'mv3-toast-2', 'own', 'mv3-toast-3']);
    // Removing the highest number does not free it; the next id is 4, not 3 again.
    dismissToast('mv3-toast-3');
    expect(createToast('d')).toBe('mv3-toast-4');
  });

  it('takes a bare text as a title', () => {
    createToast('Copied');
    expect(getToasts()).toEqual([{ id: 'mv3-toast-1', title: 'Copied' }]);
  });
});

describe('updating a listed toast', () => {
  it('keeps its place and the fields the update does not name', () => {
    setMaxVisible(3);
    const icon = { type: 'token-image', props: {}, key: null };
    const onPress = jest.fn();
    createToast({ id: 'tx', title: 'Sending', description: '1 ETH', icon, status: 'loading', duration: Infinity, onPress });
    createToast({ id: 'newer', title: 'Copied' });
    const onDismiss = jest.fn();
    createToast({ id: 'tx', title: 'Sent', status: 'success', duration: 4000, onDismiss });

    // "tx" was raised again after "newer" yet stays second, so an update does not move a toast to
    // the top.
    expect(ids()).toEqual(['newer', 'tx']);
    expect(getToasts()[1]).toEqual({
      id: 'tx',
      title: 'Sent',
      description: '1 ETH',
      icon,
      status: 'success',
      duration: 4000,
      onPress,
      onDismiss,
    });
    // The update only attaches the callback; replacing a record does not count as dismissing it.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('never evicts, even at the cap', () => {
    // The cap is 1 and the list is full, so treating the second call as a new toast would push out
    // the first record and run this callback.
    const onDismiss = jest.fn();
    createToast({ id: 'only', title: 'one', onDismiss });
    createToast({ id: 'only', title: 'two' });
    expect(ids()).toEqual(['only']);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('leaves untouched records as they were, so memoised items keep their value', () => {
    setMaxVisible(2);
    createToast({ id: 'a' });
    createToast({ id: 'b' });
    const before = getToasts();
    createToast({ id: 'b', title: 'changed' });
    const after = getToasts();
    expect(after).not.toBe(before);
    // Identity matters beyond saved renders: ToasterItem restarts its dismiss timer when its
    // record changes, so a needless copy of "a" would extend its time on screen.
    expect(after[1]).toBe(before[1]);
    expect(after[0]).not.toBe(before[0]);
  });
});

describe('cap and eviction', () => {
  it('with the default cap of 1, a new toast replaces the old one, whose onDismiss runs once', () => {
    const first = jest.fn();
    createToast({ title: 'first', onDismiss: first });
    createToast({ title: 'second' });
    expect(getToasts().map((record) => record.title)).toEqual(['second']);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('evicts oldest first', () => {
    setMaxVisible(2);
    const order: string[] = [];
    const raise = (id: string) => createToast({ id, onDismiss: () => order.push(id) });
    raise('a');
    raise('b');
    // Lowering the cap leaves both toasts listed. Raising "c" then makes three against a cap of 1,
    // so a single call has to evict two, and their order becomes visible.
    setMaxVisible(1);
    raise('c');
    expect(order).toEqual(['a', 'b']);
    expect(ids()).toEqual(['c']);
  });

  it('with a cap of 3, the fourth toast evicts the first raised', () => {
    setMaxVisible(3);
    const onDismiss = jest.fn();
    createToast({ id: 'first', onDismiss });
    createToast({ id: 'second' });
    createToast({ id: 'third' });
    createToast({ id: 'fourth' });
    expect(ids()).toEqual(['fourth', 'third', 'second']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('does not trim the list when the cap is lowered', () => {
    setMaxVisible(3);
    createToast('a');
    createToast('b');
    setMaxVisible(1);
    expect(getToasts()).toHaveLength(2);
  });

  it('with a cap of 0, removes each toast as it is raised', () => {
    setMaxVisible(0);
    const onDismiss = jest.fn();
    // The new toast is itself the one evicted, and its onDismiss has run by the time the call
    // returns. The caller still gets an id, though nothing is listed under it.
    const id = createToast({ title: 'gone', onDismiss });
    expect(id).toBe('mv3-toast-1');
    expect(getToasts()).toEqual([]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Finite values are rounded down and held at 0 or more: 2.7 gives 2, 0.5 gives 0 and -4 gives 0.
  // Values that are not finite fall back to 1, so Infinity does not mean an unlimited stack.
  it.each([
    [2.7, 2],
    [3, 3],
    [0.5, 0],
    [-4, 0],
    [Infinity, 1],
    [-Infinity, 1],
    [NaN, 1],
  ])('maxVisible %p gives a cap of %p', (value, cap) => {
    expect(normalizeMaxVisible(value)).toBe(cap);
  });

  it('a toast raised from an evicted toast\'s onDismiss is kept', () => {
    // The callback raises a toast while the outer createToast is still running. The outer call
    // must therefore have stored its own list before running callbacks; writing it afterwards
    // would wipe out "from-dismiss".
    createToast({ id: 'old', onDismiss: () => createToast({ id: 'from-dismiss' }) });
    setMaxVisible(2);
    createToast({ id: 'newer' });
    setMaxVisible(1);
    createToast({ id: 'newest' });
    // "newest" evicts "old" and "newer"; "old" then raises "from-dismiss", which evicts "newest".
    expect(ids()).toEqual(['from-dismiss']);
  });
});

describe('dismissal and clearing', () => {
  it('dismiss removes the toast and runs its onDismiss once; an unknown id does nothing', () => {
    setMaxVisible(2);
    const onDismiss = jest.fn();
    createToast({ id: 'a', onDismiss });
    createToast({ id: 'b' });
    dismissToast('a');
    // The id is no longer listed, so the repeat ends like an unknown id and onDismiss stays at one
    // call.
    dismissToast('a');
    dismissToast('nope');
    expect(ids()).toEqual(['b']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('clearing tells the listeners first, then runs onDismiss newest first', () => {
    setMaxVisible(3);
    const events: string[] = [];
    createToast({ id: 'a', onDismiss: () => events.push('dismiss a') });
    createToast({ id: 'b', onDismiss: () => events.push(`dismiss b, list ${getToasts().length}`) });
    // Subscribed after both toasts were raised, so the record of events starts with the clearing
    // itself.
    subscribeToToasts((list) => events.push(`listener ${list.length}`));
    clearToasts();
    // The list already reads as empty inside the first onDismiss. The callbacks run newest first
    // here, the reverse of eviction.
    expect(events).toEqual(['listener 0', 'dismiss b, list 0', 'dismiss a']);
    expect(getToasts()).toEqual([]);
  });
});

describe('list listeners', () => {
  it('all receive one frozen copy per change, and stop after removal', () => {
    const seen: (readonly ToastRecord[])[] = [];
    const other = jest.fn();
    const remove = subscribeToToasts((list) => seen.push(list));
    subscribeToToasts(other);
    createToast('a');
    expect(other).toHaveBeenCalledWith(seen[0]);
    // The listeners' copy is the very object that getToasts returns. Toaster compares lists by
    // reference to detect a change, so a fresh copy per read would look like one.
    expect(seen[0]).toBe(getToasts());
    expect(Object.isFrozen(seen[0])).toBe(true);
    remove();
    createToast('b');
    expect(seen).toHaveLength(1);
    // With the cap at 1, raising "b" also evicts "a", yet the listener hears of both as one
    // change: two calls in total, not three.
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('host presence', () => {
  it('counts hosts, tells listeners on each change and never goes below 0', () => {
    const listener = jest.fn();
    subscribeToHostPresence(listener);
    const releaseFirst = registerToastHost();
    const releaseSecond = registerToastHost();
    expect(isToastHostMounted()).toBe(true);
    releaseFirst();
    // A release counts once. If the repeat were counted, the total would drop to 0 here while the
    // second host is still mounted.
    releaseFirst();
    expect(isToastHostMounted()).toBe(true);
    releaseSecond();
    expect(isToastHostMounted()).toBe(false);
    // Two registrations and two effective releases make four; subscribing and the repeated release
    // notify nobody.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
