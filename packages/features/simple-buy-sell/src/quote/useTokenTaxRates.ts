import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useAxios } from '@mivrawallet/core-app/hooks';
import { createTokenTaxModule } from '@mivrawallet/swap-engine';

import { simpleBuySellKeys } from '../queries/keys';

export type TokenTaxRates = Awaited<ReturnType<ReturnType<typeof createTokenTaxModule>['getRates']>>;

const appVersion = (): string => DefaultBridgingModule.getAppVersion();

/**
 * The buy and sell tax of an asset, read once per asset and kept for the cache's life; absent until
 * read and after a failed read. Off without an asset or while `enabled` is false.
 */
export function useTokenTaxRates(assetId: string | null | undefined, enabled: boolean, version: () => string = appVersion): TokenTaxRates | undefined {
  const http = useAxios();
  const module = useMemo(() => createTokenTaxModule(http, { appVersion: version }), [http, version]);
  const id = assetId === undefined || assetId === '' ? null : assetId;
  const query = useQuery({
    queryKey: simpleBuySellKeys.tokenTax(id),
    queryFn: () => module.getRates(id ?? ''),
    enabled: enabled && id !== null,
    staleTime: Infinity,
    retry: false,
    // The rates follow the backend's security review of the day; a restart reads them anew.
    meta: { skipPersist: true },
  });
  return query.data;
}
