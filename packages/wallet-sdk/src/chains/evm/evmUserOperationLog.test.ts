import type { PlatformSettings } from '../../common/settings';
import { USER_OPERATION_LOG_KEY, storedUserOperationLog } from './evmUserOperationLog';

const hashOf = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;

function settingsWith(initial: string | null = null, faults: { read?: boolean; write?: boolean } = {}) {
  const values = new Map<string, string>(initial === null ? [] : [[USER_OPERATION_LOG_KEY, initial]]);
  const settings: PlatformSettings = {
    getStringOrNull: async (key) => {
      if (faults.read === true) throw new Error('store unreadable');
      return values.get(key) ?? null;
    },
    putString: async (key, value) => {
      if (faults.write === true) throw new Error('store full');
      values.set(key, value);
    },
    remove: async (key) => void values.delete(key),
  };
  return { settings, values };
}

describe('the kept log of submitted user operations', () => {
  it('finds an operation of an earlier run by its hash in any letter case, the newest kind winning', async () => {
    const { settings } = settingsWith();
    const earlier = storedUserOperationLog(settings);
    await earlier.remember(hashOf(1).toUpperCase().replace('0X', '0x'), 'erc4337');
    await earlier.remember(hashOf(2), 'smartWallet');
    await earlier.remember(hashOf(1), 'smartWallet');
    const later = storedUserOperationLog(settings);
    await expect(later.kindOf(hashOf(1))).resolves.toBe('smartWallet');
    await expect(later.kindOf(hashOf(2))).resolves.toBe('smartWallet');
    await expect(later.kindOf(hashOf(3))).resolves.toBeNull();
  });

  it('keeps only the newest operations up to its limit', async () => {
    const { settings } = settingsWith();
    const log = storedUserOperationLog(settings, 3);
    await Promise.all([1, 2, 3, 4].map((n) => log.remember(hashOf(n), 'erc4337')));
    const later = storedUserOperationLog(settings, 3);
    await expect(Promise.all([1, 2, 3, 4].map((n) => later.kindOf(hashOf(n))))).resolves.toEqual([null, 'erc4337', 'erc4337', 'erc4337']);
  });

  it.each([
    ['text that is no JSON', '{not json'],
    ['a record of another shape', JSON.stringify({ [hashOf(1)]: 'erc4337' })],
    ['an entry of an unknown bundler', JSON.stringify([[hashOf(1), 'paymaster']])],
    ['an entry whose hash is no hash', JSON.stringify([['0x12', 'erc4337']])],
  ])('reads %s as an empty log, and the next operation writes a clean one', async (_case, stored) => {
    const { settings, values } = settingsWith(stored);
    const log = storedUserOperationLog(settings);
    await expect(log.kindOf(hashOf(1))).resolves.toBeNull();
    await log.remember(hashOf(2), 'smartWallet');
    expect(JSON.parse(values.get(USER_OPERATION_LOG_KEY) ?? 'null')).toEqual([[hashOf(2), 'smartWallet']]);
  });

  it('still knows what this run sent when the device store cannot be read or written', async () => {
    const { settings } = settingsWith(null, { read: true, write: true });
    const log = storedUserOperationLog(settings);
    await expect(log.remember(hashOf(5), 'erc4337')).resolves.toBeUndefined();
    await expect(log.kindOf(hashOf(5))).resolves.toBe('erc4337');
    await expect(log.kindOf(hashOf(6))).resolves.toBeNull();
  });
});
