import { NATIVE_TRANSACTION_MODULE } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';

/** The host's transaction module: explorer addresses per chain and hash, with queued failures. */
export class SimTransactionModule {
  /** Explorer address per "<chain>:<hash>"; an unknown pair answers the empty text. */
  readonly explorerUrls = new Map<string, string>();

  constructor(private readonly host: HostSim) {}

  setExplorerUrl(chain: string, hash: string, url: string): this {
    this.explorerUrls.set(`${chain}:${hash}`, url);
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
    });
    return this;
  }
}
