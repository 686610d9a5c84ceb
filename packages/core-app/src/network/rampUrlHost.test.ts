/*
 * Checks that a page address is reduced to its bare host, and that the shared sleep helper
 * resolves neither early nor late.
 */
import { sleep } from '../utils/sleep';
import { rampUrlHost } from './rampUrlHost';

describe('rampUrlHost', () => {
  // The port is dropped and the host lower-cased; other schemes, unreadable text and values that
  // are not strings give undefined instead of throwing.
  it.each([
    ['https://Buy.Example.com:8443/pay?clientToken=secret#x', 'buy.example.com'],
    ['http://127.0.0.1:9000/frame', '127.0.0.1'],
    ['https://frames.example/', 'frames.example'],
    ['ftp://files.example/a', undefined],
    ['not a url', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%p → %p', (url, host) => {
    expect(rampUrlHost(url)).toBe(host);
  });

  it('never returns the query or path of the address', () => {
    expect(rampUrlHost('https://h.example/p/a?token=abc')).not.toMatch(/token|abc|\/p/);
  });
});

describe('sleep', () => {
  it('resolves only once its time has passed', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      const waiting = sleep(500).then(() => {
        done = true;
      });
      // At 499 of 500 milliseconds it must still be pending; one more completes it.
      await jest.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await waiting;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
