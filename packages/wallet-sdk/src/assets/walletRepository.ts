import type { WalletRecord } from '../records/assetObject';

export type WalletFlow = {
  subscribe(listener: (wallet: WalletRecord | null) => void): () => void;
  getSnapshot(): WalletRecord | null;
};

/** The active wallet as the SDK last read it, observable by screens. */
export class WalletRepository {
  private wallet: WalletRecord | null = null;
  private flow: WalletFlow | null = null;
  private readonly listeners = new Set<(wallet: WalletRecord | null) => void>();

  getWalletFlow(): WalletFlow {
    this.flow ??= {
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => {
          this.listeners.delete(listener);
        };
      },
      getSnapshot: () => this.wallet,
    };
    return this.flow;
  }

  getWallet(): WalletRecord | null {
    return this.wallet;
  }

  setWallet(wallet: WalletRecord | null): void {
    if (wallet === this.wallet) return;
    this.wallet = wallet;
    for (const listener of [...this.listeners]) listener(wallet);
  }
}
