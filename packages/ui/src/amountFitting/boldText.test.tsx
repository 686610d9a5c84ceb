/*
 * Drives the bold-text hook through a mocked AccessibilityInfo, which has two ways to deliver a
 * value: the answer to the first query and later change events. The tests control when each
 * arrives, because the store must let an event win over an answer that was asked for earlier. The
 * last test counts listeners, since the readers share one subscription that lives as long as any
 * of them is mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useBoldTextEnabled } from './boldText';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';

const addEventListener = jest.mocked(AccessibilityInfo.addEventListener);
const isBoldTextEnabled = jest.mocked(AccessibilityInfo.isBoldTextEnabled);

function deferred() {
  let resolve: (value: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((done) => {
    // The promise executor runs synchronously, so the real resolver has replaced the placeholder
    // before the function returns.
    resolve = done;
  });
  return { promise, resolve };
}

/** The handler the store gave the platform for bold-text changes. */
function platformHandler(): (enabled: boolean) => void {
  // Finds the first matching registration, which belongs to the current test because the recorded
  // calls are cleared before each one.
  const call = addEventListener.mock.calls.find(([event]) => String(event) === 'boldTextChanged');
  const handler: unknown = call?.[1];
  if (typeof handler !== 'function') throw new Error('no bold-text listener');
  return (enabled) => handler(enabled);
}

beforeEach(() => {
  renewPlatformStateForTests();
  // Clearing forgets the calls but keeps the mock's implementation, which supplies the
  // subscription. The query mock is fully reset instead, so a pending or rejected answer cannot
  // leak into the next test, and then needs its default answer again.
  addEventListener.mockClear();
  isBoldTextEnabled.mockReset();
  isBoldTextEnabled.mockResolvedValue(false);
});

describe('useBoldTextEnabled', () => {
  it('is false until the platform answers, then follows its answer', async () => {
    const answer = deferred();
    isBoldTextEnabled.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useBoldTextEnabled());
    expect(result.current).toBe(false);
    // The async act lets the promise callbacks run and the hook render again before the next
    // expectation.
    await act(async () => answer.resolve(true));
    expect(result.current).toBe(true);
  });

  it('follows the option when the user changes it', async () => {
    const { result } = renderHook(() => useBoldTextEnabled());
    await act(async () => undefined);
    act(() => platformHandler()(true));
    expect(result.current).toBe(true);
    act(() => platformHandler()(false));
    expect(result.current).toBe(false);
  });

  it('keeps a change event over a late answer to the first query', async () => {
    const answer = deferred();
    isBoldTextEnabled.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useBoldTextEnabled());
    act(() => platformHandler()(true));
    // The event has already raised the change count from 0 to 1, so this answer, asked for at 0,
    // is dropped.
    await act(async () => answer.resolve(false));
    expect(result.current).toBe(true);
  });

  it('stays false when the platform cannot tell', async () => {
    isBoldTextEnabled.mockRejectedValue(new Error('unsupported'));
    const { result } = renderHook(() => useBoldTextEnabled());
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });

  it('shares one platform listener among its readers and drops it after the last', async () => {
    const first = renderHook(() => useBoldTextEnabled());
    const second = renderHook(() => useBoldTextEnabled());
    await act(async () => undefined);
    expect(addEventListener).toHaveBeenCalledTimes(1);
    // The mock's first return value is the subscription object whose removal the test watches.
    const subscription = addEventListener.mock.results[0]?.value as { remove: jest.Mock };
    first.unmount();
    expect(subscription.remove).not.toHaveBeenCalled();
    second.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
