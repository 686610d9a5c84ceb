/*
 * Checks that the mutex holds back later tasks while one is pending, and that a failure reaches
 * its own caller without blocking the queue.
 */
import { AsyncMutex } from './asyncMutex';

describe('AsyncMutex', () => {
  it('runs tasks one at a time in call order, past failures', async () => {
    const mutex = new AsyncMutex();
    const log: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });

    const first = mutex.run(async () => {
      log.push('first start');
      await gate;
      log.push('first end');
      return 1;
    });
    const failing = mutex.run(async () => {
      log.push('failing');
      throw new Error('boom');
    });
    const third = mutex.run(() => {
      log.push('third');
      return 3;
    });
    // One microtask turn is enough for the first task to start; the other two still wait behind
    // its gate.
    await Promise.resolve();
    expect(log).toEqual(['first start']);

    release();

    await expect(first).resolves.toBe(1);
    await expect(failing).rejects.toThrow('boom');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first start', 'first end', 'failing', 'third']);
  });
});
