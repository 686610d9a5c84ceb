import { ChatError, nextThreadKey } from './chatError';

describe('ChatError.fromNativeError', () => {
  it('keeps a chat error as it is', () => {
    const error = new ChatError('asset_not_found', 'gone', true);
    expect(ChatError.fromNativeError(error)).toBe(error);
  });

  it.each([
    [Object.assign(new Error('no wallet'), { code: 'wallet_context_failed' }), 'wallet_context_failed', 'no wallet'],
    [Object.assign(new Error('odd'), { code: 'E_SOMETHING' }), 'unknown', 'odd'],
    [new Error('plain'), 'unknown', 'plain'],
    ['a text', 'unknown', 'a text'],
    [{ code: 'not_initialized' }, 'not_initialized', '[object Object]'],
    [null, 'unknown', 'null'],
  ])('%p becomes %p', (value, code, message) => {
    const error = ChatError.fromNativeError(value);
    expect(error).toMatchObject({ name: 'ChatError', code, message, retryable: false });
  });

  it('gives thread keys from a counter that only grows', () => {
    expect([nextThreadKey(), nextThreadKey()]).toEqual(['thread_1', 'thread_2']);
  });
});
