/*
 * Pins what a chain service gets when it overrides nothing: three operations reject through their
 * promise, two throw before returning, and the rest answer with a fixed value. One instance serves
 * every case, which works because the class keeps no state.
 */
import { NoOpAccountService, UNCAPPED_DELEGATION_CAP } from './serviceBases';

describe('NoOpAccountService', () => {
  const service = new NoOpAccountService();

  it.each([
    ['loadBalances', () => service.loadBalances([])],
    ['estimateNonce', () => service.estimateNonce({} as never)],
    ['getActiveAccounts', () => service.getActiveAccounts()],
  ])('%s answers later with a not-implemented refusal', async (_name, call) => {
    await expect(call()).rejects.toThrow(/^NOT_IMPLEMENTED: NoOpAccountService\.\w+ — /);
  });

  it('refuses account creation at once, since only the native host holds keys', () => {
    // A string given to `toThrow` matches as a substring, so the reason after the dash may change
    // freely.
    expect(() => service.createAccountsFromHdWallet()).toThrow('NOT_IMPLEMENTED: NoOpAccountService.createAccountsFromHdWallet — ');
    expect(() => service.createAccountsFromPrivateKey()).toThrow('NOT_IMPLEMENTED: NoOpAccountService.createAccountsFromPrivateKey — ');
  });

  it('has no inscriptions, no balance support and no delegation cap', async () => {
    await expect(service.loadInscriptions()).resolves.toEqual([]);
    expect(service.isBalanceSupported()).toBe(false);
    expect(service.getMaxDelegationAmount()).toEqual({ minimum: 0n, maximum: -1n });
    // `toBe` compares identity: callers receive the one frozen constant, not a copy.
    expect(UNCAPPED_DELEGATION_CAP).toBe(service.getMaxDelegationAmount());
  });
});
