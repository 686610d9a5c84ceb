import { hasKycContinuation, notifyKycContainerDismissed, runKycContinuation, setKycContinuation, subscribeKycContainerDismissed } from './kycContainerLifecycle';
import { renewCoreStateForTests } from '../testing/coreState';

let errors: jest.SpyInstance;

beforeEach(() => {
  renewCoreStateForTests();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('KYC continuation', () => {
  it('runs the pending step once', async () => {
    const step = jest.fn();
    setKycContinuation(step);
    expect(hasKycContinuation()).toBe(true);
    await runKycContinuation();
    await runKycContinuation();
    expect(step).toHaveBeenCalledTimes(1);
    expect(hasKycContinuation()).toBe(false);
  });

  it('lets a replaced step unregister nothing', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const unregisterFirst = setKycContinuation(first);
    const unregisterSecond = setKycContinuation(second);
    unregisterFirst();
    expect(hasKycContinuation()).toBe(true);
    await runKycContinuation();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    setKycContinuation(first);
    unregisterSecond();
    expect(hasKycContinuation()).toBe(true);
  });

  it('clears the step before waiting for it, so an overlapping run finds nothing', async () => {
    let release: () => void = () => undefined;
    const step = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    setKycContinuation(step);
    const first = runKycContinuation();
    expect(hasKycContinuation()).toBe(false);
    await runKycContinuation();
    release();
    await first;
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('logs a step that fails and settles normally', async () => {
    setKycContinuation(async () => {
      throw new Error('order lookup failed');
    });
    await expect(runKycContinuation()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('[error]', '[KycContainerLifecycle] continuation threw', expect.any(Error));
  });
});

describe('KYC container dismissal', () => {
  it('passes the information to every listener in order of subscription, past one that throws', () => {
    const seen: string[] = [];
    subscribeKycContainerDismissed((info) => seen.push(`a:${String(info)}`));
    subscribeKycContainerDismissed(() => {
      throw new Error('listener broke');
    });
    subscribeKycContainerDismissed((info) => seen.push(`c:${String(info)}`));
    notifyKycContainerDismissed('closed');
    expect(seen).toEqual(['a:closed', 'c:closed']);
    expect(errors).toHaveBeenCalledWith('[error]', '[KycContainerLifecycle] dismiss listener threw', expect.any(Error));
  });

  it('calls the listeners subscribed at the call, and none that unsubscribed', () => {
    const late = jest.fn();
    const gone = jest.fn();
    subscribeKycContainerDismissed(() => subscribeKycContainerDismissed(late));
    subscribeKycContainerDismissed(gone)();
    notifyKycContainerDismissed();
    expect(late).not.toHaveBeenCalled();
    expect(gone).not.toHaveBeenCalled();
    notifyKycContainerDismissed({ reason: 'done' });
    expect(late).toHaveBeenCalledWith({ reason: 'done' });
  });
});
