/*
 * Checks the one-line description of an error's causes: their order, the null result when there
 * are none, the text used for causes that are not errors, and the end of a cyclic chain.
 */
import { BaseError } from './baseError';
import { describeCauseChain } from './describeCauseChain';

describe('describeCauseChain', () => {
  it('names every cause, nearest first, and not the error itself', () => {
    const root = new Error('ECONNRESET');
    const middle = new TypeError('fetch failed', { cause: root });
    const top = new BaseError('E_TOP', 'quote failed', { cause: middle });
    expect(describeCauseChain(top)).toBe('TypeError: fetch failed <- Error: ECONNRESET');
  });

  it.each([
    ['an error without cause', new Error('alone')],
    ['a text', 'plain'],
    ['null', null],
    ['an error whose cause is null', new Error('x', { cause: null })],
  ])('is null for %s', (_label, value) => {
    expect(describeCauseChain(value)).toBeNull();
  });

  // Objects are written as JSON and strings as they are, without quotes. An error with an empty
  // message gives its name alone, with no trailing colon.
  it('writes causes that are not errors as text, and an empty message as the name', () => {
    const unnamed = new Error('');
    expect(describeCauseChain(new Error('top', { cause: { code: 42 } }))).toBe('{"code":42}');
    expect(describeCauseChain(new Error('top', { cause: 'socket closed' }))).toBe('socket closed');
    expect(describeCauseChain(new Error('top', { cause: unnamed }))).toBe('Error');
  });

  it('ends on a cyclic chain', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    // Closes the loop once both errors exist. The walk skips `a` as the starting error, describes
    // `b`, then stops on meeting `a` again.
    Object.defineProperty(a, 'cause', { value: b });
    expect(describeCauseChain(a)).toBe('Error: b');
  });
});
