/*
 * Drives `toast` against the real store and reads each result back through `getToasts()`, so no
 * host or screen is involved. Every test starts in a renewed run with an empty list, the counter
 * at zero and a cap of one toast, which is why exact ids such as `mv3-toast-1` can be expected.
 * The promise tests check both the list and the returned promise, because the two are settled by
 * the same handler.
 */
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { getToasts, setMaxVisible } from './store';
import { toast } from './toast';

beforeEach(() => {
  // Without a new run, the cap of 2 set in one test and the id counter would carry over into the
  // next.
  renewPlatformStateForTests();
});

describe('toast()', () => {
  it('raises with the options\' own status, or none', () => {
    // Under the default cap of 1 the second toast would evict the first; with 2 both stay, newest
    // first.
    setMaxVisible(2);
    toast({ status: 'error', title: 'Something went wrong. Try again.' });
    toast({ title: 'Saved', showChevron: false });
    expect(getToasts()).toEqual([
      { id: 'mv3-toast-2', title: 'Saved', showChevron: false },
      { id: 'mv3-toast-1', status: 'error', title: 'Something went wrong. Try again.' },
    ]);
  });
});

describe('kind methods', () => {
  it.each(['success', 'error', 'warning', 'loading', 'message'] as const)('%s sets its kind', (kind) => {
    const id = toast[kind]({ title: 'x' });
    expect(getToasts()).toEqual([{ id, title: 'x', status: kind }]);
  });

  it('turn a loading toast into its outcome under the same id', () => {
    const onPress = jest.fn();
    toast.loading({ id: '0xhash', title: 'Sending', description: '1 ETH', showChevron: true, onPress, duration: Infinity });
    // The listed id makes this an update: description, chevron and `onPress` survive because they
    // are not named, while the duration goes from `Infinity` to 4000.
    toast.success({ id: '0xhash', title: 'Sent', duration: 4000 });
    expect(getToasts()).toEqual([
      { id: '0xhash', title: 'Sent', description: '1 ETH', showChevron: true, onPress, duration: 4000, status: 'success' },
    ]);
  });

  it('dismiss removes by id', () => {
    const onDismiss = jest.fn();
    const id = toast.message({ title: 'x', onDismiss });
    toast.dismiss(id);
    expect(getToasts()).toEqual([]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('toast.promise', () => {
  it('shows loading, then success from the fulfilled value, and fulfils with it', async () => {
    let resolve: (value: number) => void = () => undefined;
    const work = new Promise<number>((r) => {
      resolve = r;
    });
    const result = toast.promise(work, {
      loading: { title: 'Working' },
      success: (value) => ({ title: `Done ${value}` }),
      error: { title: 'Failed' },
    });
    // The loading toast is raised before `toast.promise` returns, so it can be checked without
    // awaiting.
    expect(getToasts()).toEqual([{ id: 'mv3-toast-1', title: 'Working', status: 'loading' }]);

    resolve(7);
    // The outcome is written before the returned promise fulfils, so the list needs no further
    // wait.
    await expect(result).resolves.toBe(7);
    expect(getToasts()).toEqual([{ id: 'mv3-toast-1', title: 'Done 7', status: 'success' }]);
  });

  it('turns into the error from the reason and rejects with the same reason', async () => {
    const reason = new Error('boom');
    const result = toast.promise(Promise.reject(reason), {
      loading: { title: 'Working', duration: 10_000 },
      success: { title: 'Done' },
      error: (cause) => ({ title: cause instanceof Error ? cause.message : 'unknown', duration: 2000 }),
    });
    await expect(result).rejects.toBe(reason);
    expect(getToasts()).toEqual([{ id: 'mv3-toast-1', title: 'boom', status: 'error', duration: 2000 }]);
  });

  it('keeps a caller\'s own loading duration', () => {
    // This promise never settles, so the toast stays in its loading state while it is checked.
    void toast.promise(new Promise(() => undefined), {
      loading: { title: 'Working', duration: 1000 },
      success: { title: 'Done' },
      error: { title: 'Failed' },
    });
    expect(getToasts()[0]?.duration).toBe(1000);
  });

  it('removes the loading toast when an outcome function throws, and still settles as the given promise did', async () => {
    const failing = () => {
      throw new Error('bad mapping');
    };
    const fulfilled = toast.promise(Promise.resolve(1), { loading: { title: 'Working' }, success: failing, error: { title: 'Failed' } });
    await expect(fulfilled).resolves.toBe(1);
    expect(getToasts()).toEqual([]);

    const reason = new Error('boom');
    // The mapping's own error is swallowed: the caller must still get `boom`, not `bad mapping`.
    const rejected = toast.promise(Promise.reject(reason), { loading: { title: 'Working' }, success: { title: 'Done' }, error: failing });
    await expect(rejected).rejects.toBe(reason);
    expect(getToasts()).toEqual([]);
  });

  it('keeps the duration the loading toast was given for its outcome', async () => {
    // The outcome names no duration, so the in-place update keeps the 1000 of the loading toast.
    await toast.promise(Promise.resolve('x'), { loading: { title: 'Working', duration: 1000 }, success: { title: 'Done' }, error: { title: 'Failed' } });
    expect(getToasts()).toEqual([{ id: expect.any(String), title: 'Done', status: 'success', duration: 1000 }]);
  });
});
