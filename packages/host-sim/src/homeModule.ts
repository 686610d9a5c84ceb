import { NATIVE_HOME_MODULE } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';

export type SimHomeModuleOptions = {
  /** JSON text the host gives for the total balance, or null. */
  totalBalance?: string | null;
  /** JSON text of the token lists, or null. */
  tokensList?: string | null;
  allTokens?: string | null;
  /** The user's hide-low-balances setting; undefined leaves the operation out. */
  hideLowBalanceAssets?: boolean;
  /** Whether the host offers `refreshBalances` (default true). */
  refreshBalances?: boolean;
  /** Whether the host offers `openWalletSelector` (default true). */
  walletSelector?: boolean;
};

/** The host's home module: totals and token rows as JSON, the hide setting, and balance refreshes. */
export class SimHomeModule {
  totalBalance: string | null;
  tokensList: string | null;
  allTokens: string | null;
  /** How often the script side asked the host to refresh its balances. */
  refreshCount = 0;
  /** How often the script side opened the host's wallet selector. */
  walletSelectorOpens = 0;
  /** When set, the next wallet-selector call rejects with it. */
  walletSelectorFailure: Error | null = null;
  /** How often the script side read the total balance. */
  totalBalanceReads = 0;
  /** How long the host takes to answer `getTotalBalance`, in milliseconds (0: at once). */
  totalBalanceDelayMs = 0;

  constructor(
    private readonly host: HostSim,
    private readonly options: SimHomeModuleOptions = {},
  ) {
    this.totalBalance = options.totalBalance ?? null;
    this.tokensList = options.tokensList ?? null;
    this.allTokens = options.allTokens ?? null;
  }

  install(): this {
    const hide = this.options.hideLowBalanceAssets;
    this.host.registerModule(NATIVE_HOME_MODULE, {
      getTotalBalance: () => {
        this.totalBalanceReads += 1;
        // The reply is read when the host answers, so a change made meanwhile is what arrives.
        if (this.totalBalanceDelayMs <= 0) return Promise.resolve(this.totalBalance);
        return new Promise<string | null>((resolve) => setTimeout(() => resolve(this.totalBalance), this.totalBalanceDelayMs));
      },
      getTokensList: () => Promise.resolve(this.tokensList),
      getAllTokens: () => Promise.resolve(this.allTokens),
      ...(hide === undefined ? {} : { getHideLowBalanceAssets: () => Promise.resolve(hide) }),
      ...(this.options.refreshBalances === false
        ? {}
        : {
            refreshBalances: () => {
              this.refreshCount += 1;
              return Promise.resolve(null);
            },
          }),
      ...(this.options.walletSelector === false
        ? {}
        : {
            openWalletSelector: () => {
              this.walletSelectorOpens += 1;
              const failure = this.walletSelectorFailure;
              this.walletSelectorFailure = null;
              return failure === null ? Promise.resolve(null) : Promise.reject(failure);
            },
          }),
    });
    return this;
  }
}
