import type { WalletRecord } from '../records/assetObject';
import { WalletRepositoryImpl, getWalletRepository } from './walletRepository';

const WALLET: WalletRecord = { id: 'w1', name: 'Main', currency: 'USD', accounts: [] };

describe('getWalletRepository', () => {
  it('gives one repository for the process', () => {
    expect(getWalletRepository()).toBe(getWalletRepository());
  });

  it('lets callers wait for the first wallet set, skipping a cleared one', async () => {
    const repository = new WalletRepositoryImpl();
    const waiting = repository.awaitWallet();
    repository.setWallet(null);
    repository.setWallet(WALLET);
    await expect(waiting).resolves.toBe(WALLET);
    await expect(repository.awaitWallet()).resolves.toBe(WALLET);
    expect(repository.getWallet()).toBe(WALLET);
  });
});
