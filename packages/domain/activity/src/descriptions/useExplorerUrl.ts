import { useEffect, useState } from 'react';

import { NativeTransactionModule } from '@mivrawallet/bridges';
import { logger, resolveTransactionUrlViaAssetModule } from '@mivrawallet/core-app';

export type ExplorerUrlInput = {
  readonly chain?: string;
  readonly hash?: string;
  readonly initialUrl?: string;
  readonly enabled?: boolean;
};

/** The chain configs' answer for the inputs: a url, "none" (an empty answer), or "unknown" (no entry). */
function fromChainConfigs(chain: string, hash: string): string | null | undefined {
  const url = resolveTransactionUrlViaAssetModule(chain, hash);
  if (url === undefined) return undefined;
  return url === '' ? null : url;
}

/**
 * A transaction's explorer address: the given one, else the chain configs' one; only when the
 * configs do not know the chain is the host asked, and its answer is dropped once the inputs change.
 */
export function useExplorerUrl({ chain, hash, initialUrl, enabled = true }: ExplorerUrlInput): string | undefined {
  const active = enabled && chain !== undefined && chain !== '' && hash !== undefined && hash !== '';
  const resolved = !active ? null : initialUrl !== undefined && initialUrl !== '' ? initialUrl : fromChainConfigs(chain, hash);
  const [hostUrl, setHostUrl] = useState<{ readonly key: string; readonly url: string } | undefined>(undefined);
  const key = `${chain ?? ''}\u0000${hash ?? ''}`;

  useEffect(() => {
    if (resolved !== undefined || chain === undefined || hash === undefined || !NativeTransactionModule.isAvailable()) return;
    let current = true;
    NativeTransactionModule.getTransactionExplorerUrl(chain, hash).then(
      (url) => {
        if (current && url !== null && url !== '') setHostUrl({ key, url });
      },
      (error: unknown) => logger.debug('[TransactionExplorer] the host gave no explorer address', error),
    );
    return () => {
      current = false;
    };
  }, [resolved, chain, hash, key]);

  if (resolved === undefined) return hostUrl?.key === key ? hostUrl.url : undefined;
  return resolved ?? undefined;
}
