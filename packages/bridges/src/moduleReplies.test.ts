/*
 * Checks how host replies become plain values and how a host operation becomes an async call. The
 * reply readers are run on literal inputs alone; the call tests install a resolver in place of the
 * device lookup and keep the undo function it returns, which the hook runs after each test.
 */
import { readReply, replyText, requiredNativeCall } from './moduleReplies';
import { setNativeModuleResolver } from './nativeModules';

describe('readReply', () => {
  it.each([
    ['a JSON record text', '{"a":1}', { a: 1 }],
    ['a JSON array text', '[1,2]', [1, 2]],
    ['a text that is not JSON', 'plain words', 'plain words'],
    ['a record', { a: 1 }, { a: 1 }],
    ['null', null, null],
  ])('reads %s', (_name, reply, expected) => {
    expect(readReply(reply)).toEqual(expected);
  });
});

describe('replyText', () => {
  it.each([
    ['text', { k: 'v' }, 'v'],
    ['a number', { k: 7 }, ''],
    ['no field', {}, ''],
  ])('gives %s as its text or ""', (_name, record, expected) => {
    expect(replyText(record, 'k')).toBe(expected);
  });
});

describe('requiredNativeCall', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('throws at once, naming the module and method, when the host lacks the operation', () => {
    // The lookup happens when the wrapper is built, so the error is thrown synchronously, before
    // there is a promise to await.
    restore = setNativeModuleResolver(() => null);
    expect(() => requiredNativeCall('NativeBuyModule', 'getAssetInfo')).toThrow('NativeBuyModule.getAssetInfo is not available');
  });

  it('turns a host that throws synchronously into a rejection, passing the arguments', async () => {
    const op = jest.fn((..._args: unknown[]) => {
      throw new Error('host refused');
    });
    // `op` itself throws; the rejection comes from the async wrapper around it.
    restore = setNativeModuleResolver((name) => (name === 'NativeSellModule' ? { op } : null));
    await expect(requiredNativeCall('NativeSellModule', 'op')('a', 2)).rejects.toThrow('host refused');
    expect(op).toHaveBeenCalledWith('a', 2);
  });
});
