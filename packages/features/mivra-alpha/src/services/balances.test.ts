import { fetchAccountBalances, type BalancesPorts } from './balances';
import type { AlphaCampaign } from './campaigns';

const NOW = 1_800_000_000;
const LOCKER = '0xAbC0000000000000000000000000000000000001';
const CAMPAIGN: AlphaCampaign = {
  id: 'c1',
  groupId: 'g',
  startTimestamp: 0,
  endTimestamp: NOW,
  chain: { id: 56 },
  tokenLockerId: LOCKER,
  assets: { deposit: { assetId: 'c20000714_t0xdeposit', symbol: 'USDT', decimals: 18 }, proof: { assetId: 'c20000714_t0xproof', address: LOCKER } },
};

function ports(positions: readonly unknown[], accounts: readonly unknown[] = [{ coin_id: '20000714', address: '0x1', balance: { amount: '12.5' } }]) {
  const warn = jest.fn();
  const calls: string[] = [];
  const p: BalancesPorts = {
    getAccountForAssets: async (ids) => {
      calls.push(`accounts:${ids.join(',')}`);
      return accounts;
    },
    getTokenLockersPositions: async (assetId) => {
      calls.push(`positions:${assetId}`);
      return positions;
    },
    nowSeconds: () => NOW + 0.4,
    warn,
  };
  return { p, warn, calls };
}

const position = (fields: Record<string, unknown>) => ({ tokenLocker: { id: LOCKER }, amount: '1000', ...fields });

describe('a pool’s balances', () => {
  it.each([
    ['an unlock time in the past', { unlockableTimestamp: NOW - 60 }, true],
    ['an unlock time equal to the current second', { unlockableTimestamp: NOW }, true],
    ['an unlock time a second ahead', { unlockableTimestamp: NOW + 1 }, false],
    ['an unlock time of 0', { unlockableTimestamp: 0 }, false],
    ['no unlock time', {}, false],
    ['a null unlock time', { unlockableTimestamp: null }, false],
  ])('with %s, withdrawal is %p', async (_label, fields, canWithdraw) => {
    const { p } = ports([position(fields)]);
    await expect(fetchAccountBalances(CAMPAIGN, p)).resolves.toEqual({ deposit: { amount: '12.5' }, proof: { amount: '1000', canWithdraw } });
  });

  it('asks the host for the deposit token’s account and positions, and counts only its own locker’s position', async () => {
    const { p, calls } = ports([{ tokenLocker: { id: '0xother' }, amount: '5', unlockableTimestamp: 1 }, position({ amount: '77', unlockableTimestamp: 1 })]);
    const balances = await fetchAccountBalances(CAMPAIGN, p);
    expect(balances.proof).toEqual({ amount: '77', canWithdraw: true });
    expect(calls.sort()).toEqual(['accounts:c20000714_t0xdeposit', 'positions:c20000714_t0xdeposit']);
  });

  it.each([
    ['another locker only', [{ tokenLocker: { id: '0xother' }, amount: '5', unlockableTimestamp: 1 }]],
    ['the same locker in other letter case', [{ tokenLocker: { id: LOCKER.toLowerCase() }, amount: '5', unlockableTimestamp: 1 }]],
    ['no positions', []],
  ])('with %s the locked amount is "0" and nothing can be withdrawn', async (_label, positions) => {
    const { p } = ports(positions);
    expect((await fetchAccountBalances(CAMPAIGN, p)).proof).toEqual({ amount: '0', canWithdraw: false });
  });

  it.each([
    ['an amount that is not digits', { amount: '1e18', unlockableTimestamp: 1 }],
    ['a negative amount', { amount: '-5', unlockableTimestamp: 1 }],
    ['a number amount', { amount: 1000, unlockableTimestamp: 1 }],
    ['a fractional unlock time', { unlockableTimestamp: 1.5 }],
    ['an unlock time given as text', { unlockableTimestamp: '1' }],
  ])('treats a position with %s as no position, and says so', async (_label, fields) => {
    const { p, warn } = ports([position(fields)]);
    expect((await fetchAccountBalances(CAMPAIGN, p)).proof).toEqual({ amount: '0', canWithdraw: false });
    expect(warn).toHaveBeenCalledWith('[useAccountBalances] ignored an unreadable token-locker position', expect.objectContaining({ tokenLockerId: LOCKER }));
  });

  it.each([
    ['no balance', [{ coin_id: '20000714', address: '0x1' }]],
    ['an empty balance', [{ coin_id: '20000714', address: '0x1', balance: { amount: '' } }]],
    ['no account', []],
  ])('shows a deposit balance of "0" when the host reports %s', async (_label, accounts) => {
    const { p } = ports([], accounts);
    expect((await fetchAccountBalances(CAMPAIGN, p)).deposit).toEqual({ amount: '0' });
  });

  it('fails when either host read fails', async () => {
    const { p } = ports([]);
    await expect(fetchAccountBalances(CAMPAIGN, { ...p, getTokenLockersPositions: async () => Promise.reject(new Error('positions down')) })).rejects.toThrow('positions down');
    await expect(fetchAccountBalances(CAMPAIGN, { ...p, getAccountForAssets: async () => Promise.reject(new Error('no address')) })).rejects.toThrow('no address');
  });
});
