import { WalletRepository } from '../assets/walletRepository';
import type { WalletRecord } from '../records/assetObject';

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

let shared: WalletRepositoryImpl | null = null;

export function getWalletRepository(): WalletRepositoryImpl {
  shared ??= new WalletRepositoryImpl();
  return shared;
}
