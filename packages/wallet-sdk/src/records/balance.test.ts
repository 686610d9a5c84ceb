import { BalanceFormatError, balanceAmountOf, fromStoredBalance, isBalanceKind, toStoredBalance, type Balance } from './balance';

describe('stored balances', () => {
  it.each<[string, Balance]>([
    ['zero', { kind: 'available', amount: 0n }],
    ['beyond 64 bits', { kind: 'staked', amount: 2n ** 200n }],
    ['with a limit', { kind: 'energy', amount: 1200n, limit: 50000n }],
    ['negative', { kind: 'locked', amount: -1n }],
  ])('round-trips a balance %s through its decimal texts', (_name, balance) => {
    const stored = toStoredBalance(balance);
    expect(typeof stored.amount).toBe('string');
    expect(fromStoredBalance(stored)).toEqual(balance);
  });

  it('writes big amounts as full decimal digits', () => {
    expect(toStoredBalance({ kind: 'available', amount: 10n ** 30n }).amount).toBe('1000000000000000000000000000000');
  });

  it.each(['1.5', '1e18', '', ' 1', '0x10', '01'])('refuses the amount text %j', (amount) => {
    expect(() => fromStoredBalance({ type: 'available', amount })).toThrow(BalanceFormatError);
  });

  it('refuses a malformed limit', () => {
    expect(() => fromStoredBalance({ type: 'bandwidth', amount: '1', limit: 'lots' })).toThrow(BalanceFormatError);
  });

  it('tells the kinds it knows', () => {
    expect(['available', 'claimable', 'rewards'].every(isBalanceKind)).toBe(true);
    expect(['Available', 'frozen', 1].some(isBalanceKind)).toBe(false);
  });

  it('finds the amount of one kind', () => {
    const balances = [
      { type: 'staked' as const, amount: '5' },
      { type: 'available' as const, amount: '7' },
    ];
    expect(balanceAmountOf(balances, 'available')).toBe('7');
    expect(balanceAmountOf(balances, 'pending')).toBeNull();
  });
});
