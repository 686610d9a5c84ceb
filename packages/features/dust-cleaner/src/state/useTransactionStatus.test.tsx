import { act, renderHook } from '@testing-library/react-native';

import { DustCleanerAdapter } from '../services/adapter';
import { useTransactionStatus } from './useTransactionStatus';

let wait: jest.SpiedFunction<typeof DustCleanerAdapter.waitForTransactionCompletion>;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  wait = jest.spyOn(DustCleanerAdapter, 'waitForTransactionCompletion');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  wait.mockRestore();
  warn.mockRestore();
  error.mockRestore();
});

async function settle(reply: Promise<string>) {
  wait.mockReturnValue(reply);
  const hook = renderHook(() => useTransactionStatus({ txHash: 'sig', chainId: '501', enabled: true }));
  await act(async () => {
    await reply.catch(() => undefined);
  });
  return hook;
}

describe('the transaction status', () => {
  it.each([
    ['{"status":"COMPLETED","error":null}', 'completed'],
    ['{"status":"FAILED","error":"Transaction failed"}', 'failed'],
    ['{"status":"ERROR","error":"x"}', 'failed'],
    // The transaction went out: a wait that cannot say leaves it one that may have gone through.
    ['{"status":"WHAT"}', 'in_doubt'],
    ['not json', 'in_doubt'],
  ])('maps the reply %s to %s', async (reply, status) => {
    const { result } = await settle(Promise.resolve(reply));
    expect(result.current).toEqual({ status, isPolling: false });
  });

  it('stays pending after a time-out, with a warning naming the hash and chain', async () => {
    const { result } = await settle(Promise.resolve('{"status":"TIMEOUT","error":"Transaction confirmation timeout"}'));
    expect(result.current).toEqual({ status: 'pending', isPolling: false });
    expect(warn).toHaveBeenCalledWith('[dust-cleaner] Transaction polling timed out:', 'sig', '501');
  });

  it('is in doubt, never failed, when the wait throws, and logs it', async () => {
    const { result } = await settle(Promise.reject(new Error('node down')));
    expect(result.current.status).toBe('in_doubt');
    expect(error).toHaveBeenCalledWith('[dust-cleaner] Failed to poll transaction status', 'sig', '501', expect.any(Error));
  });

  it('never polls while disabled, and polls once per instance whatever hash comes later', async () => {
    wait.mockResolvedValue('{"status":"COMPLETED","error":null}');
    const { result, rerender } = renderHook((props: { txHash: string; enabled: boolean }) => useTransactionStatus({ ...props, chainId: '501' }), { initialProps: { txHash: 'a', enabled: false } });
    expect(result.current).toEqual({ status: 'pending', isPolling: false });
    expect(wait).not.toHaveBeenCalled();
    rerender({ txHash: 'a', enabled: true });
    expect(result.current.isPolling).toBe(true);
    await act(async () => undefined);
    rerender({ txHash: 'b', enabled: true });
    await act(async () => undefined);
    expect(wait).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('completed');
  });

  it('sets nothing once its screen has gone', async () => {
    let answer: (reply: string) => void = () => undefined;
    wait.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = renderHook(() => useTransactionStatus({ txHash: 'sig', chainId: '501', enabled: true }));
    const before = result.current;
    unmount();
    await act(async () => answer('{"status":"COMPLETED","error":null}'));
    expect(result.current).toBe(before);
  });
});
