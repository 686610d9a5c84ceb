import { NATIVE_TRANSACTION_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/**
 * The host's transaction module: explorer addresses per chain and hash, cached transactions as the
 * host keeps them (any text, so a test can hand back broken JSON), the poisoning sheet's resolved
 * decisions, with queued failures. A host without the module simply never installs it.
 */
export class SimTransactionModule {
  /** Explorer address per "<chain>:<hash>"; an unknown pair answers the empty text. */
  readonly explorerUrls = new Map<string, string>();
  /** Account explorer address per "<chain>:<address>". */
  readonly accountExplorerUrls = new Map<string, string>();
  /** The host's cached copy per "<chain>:<hash>", as the text it answers. */
  readonly cachedTransactions = new Map<string, string>();
  /** Each decision the poisoning sheet handed back, parsed from its JSON text. */
  readonly poisoningResolutions: unknown[] = [];

  constructor(private readonly host: HostSim) {}

  setExplorerUrl(chain: string, hash: string, url: string): this {
    this.explorerUrls.set(`${chain}:${hash}`, url);
    return this;
  }

  setAccountExplorerUrl(chain: string, address: string, url: string): this {
    this.accountExplorerUrls.set(`${chain}:${address}`, url);
    return this;
  }

  /** A record is stored as JSON; a text is answered as given. */
  setCachedTransaction(chain: string, hash: string, copy: string | Record<string, unknown>): this {
    this.cachedTransactions.set(`${chain}:${hash}`, typeof copy === 'string' ? copy : JSON.stringify(copy));
    return this;
  }

  install(): this {
    this.host.registerModule(NATIVE_TRANSACTION_MODULE, {
      getTransactionExplorerUrl: (chain: unknown, hash: unknown) => {
        this.host.calls.record(NATIVE_TRANSACTION_MODULE, 'getTransactionExplorerUrl', [chain, hash]);
        const fault = this.host.takeQueuedFault('getTransactionExplorerUrl');
        if (fault !== undefined) return Promise.reject(fault);
        return Promise.resolve(this.explorerUrls.get(`${String(chain)}:${String(hash)}`) ?? '');
      },
      getAccountExplorerUrl: (chain: unknown, address: unknown) => {
        this.host.calls.record(NATIVE_TRANSACTION_MODULE, 'getAccountExplorerUrl', [chain, address]);
        const fault = this.host.takeQueuedFault('getAccountExplorerUrl');
        if (fault !== undefined) return Promise.reject(fault);
        return Promise.resolve(this.accountExplorerUrls.get(`${String(chain)}:${String(address)}`) ?? '');
      },
      getCachedTransaction: (chain: unknown, hash: unknown) => {
        this.host.calls.record(NATIVE_TRANSACTION_MODULE, 'getCachedTransaction', [chain, hash]);
        const fault = this.host.takeQueuedFault('getCachedTransaction');
        if (fault !== undefined) return Promise.reject(fault);
        return Promise.resolve(this.cachedTransactions.get(`${String(chain)}:${String(hash)}`) ?? null);
      },
      resolveAddressPoisoningSheet: (result: unknown) => {
        this.host.calls.record(NATIVE_TRANSACTION_MODULE, 'resolveAddressPoisoningSheet', [result]);
        this.poisoningResolutions.push(typeof result === 'string' ? JSON.parse(result) : result);
      },
    });
    return this;
  }
}
