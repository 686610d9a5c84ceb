/*
 * Pins what callers can read from the two chain errors: a numeric status repeated as decimal text,
 * the cause kept as the same object, and the hash with its message.
 */
import { BaseError } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from './networkError';

describe('chain-layer errors', () => {
  it.each([
    ['an HTTP status', 503, '503'],
    ['a JSON-RPC code', -32000, '-32000'],
    ['no number', 0, '0'],
  ])('NetworkError keeps %s as a number and as the text code', (_case, statusCode, code) => {
    const cause = new TypeError('fetch failed');
    const error = new NetworkError(statusCode, 'node refused', cause);
    expect(error).toMatchObject({ name: 'NetworkError', statusCode, code, message: 'node refused' });
    expect(error.cause).toBe(cause);
    // The TypeError wraps nothing further, so the walk is expected to end on that same object.
    expect(error.walk()).toBe(cause);
    expect(error).toBeInstanceOf(BaseError);
  });

  it('TxNotFoundError names the hash, with a default or a given message', () => {
    expect(new TxNotFoundError('0xabc')).toMatchObject({ name: 'TxNotFoundError', code: 'E_TX_NOT_FOUND', hash: '0xabc', message: 'transaction 0xabc not found' });
    expect(new TxNotFoundError('0xabc', 'pending').message).toBe('pending');
  });
});
