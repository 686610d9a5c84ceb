/*
 * Checks that a deadline mark belongs to one object, and that texts, numbers, null and undefined
 * can be passed in without throwing or becoming marked.
 */
import { isRequestDeadlineExceeded, markRequestDeadlineExceeded } from './requestDeadline';

describe('request deadline marker', () => {
  it('recognises only the object that was marked', () => {
    // Both errors have the same message, so only object identity can separate them.
    const timedOut = new Error('Aborted');
    const cancelled = new Error('Aborted');
    markRequestDeadlineExceeded(timedOut);
    expect(isRequestDeadlineExceeded(timedOut)).toBe(true);
    expect(isRequestDeadlineExceeded(cancelled)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a text', 'timeout'],
    ['a number', 408],
    ['null', null],
    ['undefined', undefined],
  ])('marking %s does nothing and it never reads as marked', (_label, value) => {
    markRequestDeadlineExceeded(value);
    expect(isRequestDeadlineExceeded(value)).toBe(false);
  });
});
