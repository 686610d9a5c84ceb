/*
 * Covers the repair of damaged stored texts and the reporting of their keys, called directly and
 * through the device store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getKeyValueStore } from './keyValueStore';
import { sanitizeStoredValue } from './storageSanitize';

const HOOK = '__asyncStorageValueSanitized';
const PENDING = '__asyncStorageSanitizedPendingKeys';

// Both globals outlive a test: a leftover hook would take the keys the pending-list test expects,
// and a leftover list would put older keys before them.
afterEach(() => {
  Reflect.deleteProperty(globalThis, HOOK);
  Reflect.deleteProperty(globalThis, PENDING);
});

describe('sanitizeStoredValue', () => {
  // Null stands for an absent value and is not reported, whereas 42 also reads as null but is.
  it.each([
    ['a plain text', 'hello', 'hello', false],
    ['a surrogate pair', 'gm \uD83D\uDE80', 'gm \uD83D\uDE80', false],
    ['null', null, null, false],
    ['a lone high surrogate', 'cut\uD83D', 'cut\uFFFD', true],
    ['a lone low surrogate', '\uDE80tail', '\uFFFDtail', true],
    ['a number', 42, null, true],
  ])('%s', (_case, value, expected, reported) => {
    const hook = jest.fn();
    Reflect.set(globalThis, HOOK, hook);
    expect(sanitizeStoredValue('k:0xabc', value)).toBe(expected);
    expect(hook.mock.calls).toEqual(reported ? [['k:0xabc']] : []);
  });

  // With no hook set, the first call creates the list and the second appends to it.
  it('keeps keys for a reporter that is installed later', () => {
    sanitizeStoredValue('first', 1);
    sanitizeStoredValue('second', 'x\uD800');
    expect(Reflect.get(globalThis, PENDING)).toEqual(['first', 'second']);
  });
});

describe('device key-value store', () => {
  it('hands out sanitised values', async () => {
    await AsyncStorage.setItem('broken', 'half\uD83D');
    await expect(getKeyValueStore().getItem('broken')).resolves.toBe('half\uFFFD');
  });
});
