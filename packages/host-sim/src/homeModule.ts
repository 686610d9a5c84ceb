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
  /** Whether the host offers `openMarketsTab` and `openManageTokens` (default true each). */
  openMarketsTab?: boolean;
  openManageTokens?: boolean;
  /** Whether the host offers `openWalletSelector` (default true). */
  walletSelector?: boolean;
  /** Whether the host offers `openScanner` (default true). */
  openScanner?: boolean;
  /** False leaves `getTotalBalance` out, as hosts without it do (default true). */
  offersTotalBalance?: boolean;
};

/** The host's home module: totals and token rows as JSON, the hide setting, and balance refreshes. */
export class SimHomeModule {
  totalBalance: string | null;
  tokensList: string | null;
  allTokens: string | null;
  /** How often the script side asked the host to refresh its balances. */
  refreshCount = 0;
  /** Milliseconds each token-list reply takes; 0 answers at once. */
  tokensReplyDelayMs = 0;
  private readonly faults = new Map<string, unknown[]>();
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

  /** The next call of `method` rejects with `error`. */
  failNext(method: string, error: unknown = new Error(`simulated ${method} failure`)): void {
    this.faults.set(method, [...(this.faults.get(method) ?? []), error]);
  }

  /** Records the call in the host's call log and rejects when a fault is queued for it. */
  private async enter(method: string, args: unknown[] = []): Promise<void> {
    this.host.calls.record(NATIVE_HOME_MODULE, method, args);
    const queue = this.faults.get(method);
    if (queue !== undefined && queue.length > 0) throw queue.shift();
  }

  private async tokens(method: string, reply: () => string | null): Promise<string | null> {
    await this.enter(method);
    if (this.tokensReplyDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.tokensReplyDelayMs));
    return reply();
  }

  install(): this {
    const hide = this.options.hideLowBalanceAssets;
    this.host.registerModule(NATIVE_HOME_MODULE, {
      ...(this.options.offersTotalBalance === false
        ? {}
        : {
            getTotalBalance: async () => {
              this.totalBalanceReads += 1;
              const fault = this.faults.get('getTotalBalance')?.shift();
              if (fault !== undefined) throw fault;
              // The reply is read when the host answers, so a change made meanwhile is what arrives.
              if (this.totalBalanceDelayMs <= 0) return this.totalBalance;
              return new Promise<string | null>((resolve) => setTimeout(() => resolve(this.totalBalance), this.totalBalanceDelayMs));
            },
          }),
      getTokensList: () => this.tokens('getTokensList', () => this.tokensList),
      getAllTokens: () => this.tokens('getAllTokens', () => this.allTokens),
      ...(hide === undefined ? {} : { getHideLowBalanceAssets: () => Promise.resolve(hide) }),
      ...(this.options.openMarketsTab === false ? {} : { openMarketsTab: (tab: unknown) => this.enter('openMarketsTab', [tab]) }),
      ...(this.options.openManageTokens === false ? {} : { openManageTokens: () => this.enter('openManageTokens') }),
      ...(this.options.openScanner === false ? {} : { openScanner: () => this.enter('openScanner') }),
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

/**
 * Token rows of a large wallet for the dev host: `count` rows, every fifth funded, highest value
 * first when sorted. No icon addresses, so a page shows them without reaching the network.
 */
export function simHomeTokenRows(count: number): readonly Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    assetId: `c60_t0x${index.toString(16).padStart(40, '0')}`,
    name: `Sim Token ${index + 1}`,
    symbol: `SIM${index + 1}`,
    iconUrl: null,
    isCoin: false,
    coinType: 60,
    amount: index % 5 === 0 ? `${(count - index) / 10}` : '0',
    subunits: index % 5 === 0 ? `${(count - index) * 10 ** 17}` : '0',
    decimals: 18,
    fiatValue: index % 5 === 0 ? String(count - index) : '0',
    price: '1',
    percentChange24h: '0',
  }));
}

/**
 * The home total balance the host reports for `rows` (as `simHomeTokenRows` makes them): the sum of their
 * fiat values, settled, for the wallet `storeKey`.
 */
export function simHomeTotalBalance(rows: readonly Record<string, unknown>[], storeKey: string): Record<string, unknown> {
  const cents = rows.reduce((sum, row) => sum + Math.round(Number(row.fiatValue ?? 0) * 100), 0);
  return {
    storeKey,
    amount: (cents / 100).toFixed(2),
    changeAbsolute: '0',
    changePercent: '0',
    isPositive: true,
    knownEmpty: cents === 0,
    balancesSettled: true,
    balancesSettledAt: Date.now(),
  };
}
