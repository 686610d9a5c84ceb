/*
 * Ties the error table to the shared text catalogue: a code added to the table without its text
 * fails here, and so does a raw code that resolves to the wrong id.
 */
import { messages } from '@mivrawallet/core-app';

import { SWAP_ERROR_CONFIG } from './swapError';
import { swapErrorMessageId } from './swapErrorMessages';

describe('swapErrorMessageId', () => {
  it.each(Object.keys(SWAP_ERROR_CONFIG))('gives %s an id the shared catalogue holds', (code) => {
    const id = swapErrorMessageId(code);
    expect(id).toBe(`swap.error.${code}`);
    expect(Object.prototype.hasOwnProperty.call(messages, id ?? '')).toBe(true);
  });

  // An unlisted code canonicalises to "unknown" but gets no id.
  it.each<[string | null | undefined, string | undefined]>([
    ['INSUFFICIENT_BALANCE', 'swap.error.insufficient_balance'],
    ['something_new', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (code, id) => {
    expect(swapErrorMessageId(code)).toBe(id);
  });
});
