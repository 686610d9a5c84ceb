/*
 * Checks that a broadcast error yields its transaction hash only when the error carries that hash
 * and its cause reads as the node already holding the transaction. The match ignores case but
 * needs whole words.
 */
import { BroadcastAttemptError, evmDedupBroadcastHash } from './ethereumSendExecutor';

describe('evmDedupBroadcastHash', () => {
  it.each([
    ['a wrapped "Already Known"', new BroadcastAttemptError('0xhash', { message: 'Already Known' }), '0xhash'],
    ['a wrapped known transaction', new BroadcastAttemptError('0xhash', new Error('known transaction: 0xhash')), '0xhash'],
    ['the answer without a hash', { message: 'already known' }, undefined],
    ['a wrapped nonce failure', new BroadcastAttemptError('0xhash', { message: 'nonce too low' }), undefined],
    ['a word inside another', new BroadcastAttemptError('0xhash', { message: 'unalready knownx' }), undefined],
  ])('reads %s', (_case, error, hash) => {
    expect(evmDedupBroadcastHash(error)).toBe(hash);
  });
});
