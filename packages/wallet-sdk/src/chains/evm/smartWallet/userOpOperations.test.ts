/*
 * Exercises how the bytes a signer returns become a plain record, and how text that is not JSON,
 * or JSON without a sender, is refused with the caller's tag leading the message.
 */
import { readSignedUserOperation } from './userOpOperations';

describe('the signed user operation as the signer hands it back', () => {
  it('is read as the record it encodes', () => {
    expect(readSignedUserOperation(new TextEncoder().encode('{"sender":"0xabc","nonce":"0x1"}'))).toEqual({ sender: '0xabc', nonce: '0x1' });
  });

  it.each([
    ['not JSON', '{nope', '[T] 7702 UserOp envelope is not valid JSON'],
    ['no sender', '{"nonce":"1"}', '[T] 7702 UserOp envelope is missing a "sender"'],
  ])('is refused when %s', (_name, text, message) => {
    expect(() => readSignedUserOperation(new TextEncoder().encode(text), '[T]')).toThrow(message);
  });
});
