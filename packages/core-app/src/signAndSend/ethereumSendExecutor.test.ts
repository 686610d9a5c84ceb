import { BroadcastAttemptError, evmDedupBroadcastHash, hexToBytes } from './ethereumSendExecutor';

describe('hexToBytes', () => {
  it.each([
    ['0x', []],
    ['', []],
    ['0xABcd', [171, 205]],
    ['0X00ff', [0, 255]],
  ])('reads %p', (hex, bytes) => {
    expect([...hexToBytes(hex)]).toEqual(bytes);
  });

  it.each([
    ['0x123', 'sendRawTransaction: hex payload must have even length, got 3'],
    ['zz00', 'sendRawTransaction: invalid hex at offset 0'],
    ['00z0', 'sendRawTransaction: invalid hex at offset 2'],
    ['0z00', 'sendRawTransaction: invalid hex at offset 0'],
  ])('refuses %p', (hex, message) => {
    expect(() => hexToBytes(hex)).toThrow(message);
  });
});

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
