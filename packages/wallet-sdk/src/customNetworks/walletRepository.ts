import { WalletRepository } from '../assets/walletRepository';
import type { WalletRecord } from '../records/assetObject';
import { sdkSlot } from '../runtime';

/** The SDK's process-wide wallet holder, which can also be waited on until a wallet is set. */
export class WalletRepositoryImpl extends WalletRepository {
  awaitWallet(): Promise<WalletRecord> {
    const current = this.getWallet();
    if (current !== null) return Promise.resolve(current);
    return new Promise((resolve) => {
      const stop = this.getWalletFlow().subscribe((wallet) => {
        if (wallet === null) return;
        stop();
        resolve(wallet);
      });
    });
  }
}

const repositorySlot = sdkSlot((): { shared: WalletRepositoryImpl | null } => ({ shared: null }));

export function getWalletRepository(): WalletRepositoryImpl {
  const slot = repositorySlot();
  slot.shared ??= new WalletRepositoryImpl();
  return slot.shared;
}
