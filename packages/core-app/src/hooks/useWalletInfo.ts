import { type UseQueryResult, useQuery } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { BaseError, NativeAppModule } from '@mivrawallet/bridges';

import { useAppProps } from '../appProps/contexts';

/** First element of the query key of the active wallet's info. */
export const walletInfoQueryKey = 'walletInfo';

export class WalletInfoError extends BaseError<'E_WALLET_INFO'> {
  override readonly name = 'WalletInfoError';

  constructor(message: string, options?: { cause?: unknown }) {
    super('E_WALLET_INFO', message, options);
  }
}

const walletInfoSchema = z.looseObject({
  name: z.optional(z.string()),
  /** Such as "watch" and "smart_wallet". */
  type: z.optional(z.string()),
  isMultiCoin: z.optional(z.boolean()),
  hasPerps: z.optional(z.boolean()),
});

export type WalletInfo = z.infer<typeof walletInfoSchema>;

/** The host's wallet info JSON text, read field by field. */
export function parseWalletInfo(text: string | null): WalletInfo {
  if (text === null) throw new WalletInfoError('getWalletInfo: the host gave no wallet info');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new WalletInfoError('getWalletInfo: the wallet info is not JSON');
  }
  const parsed = walletInfoSchema.safeParse(value);
  if (!parsed.success) throw new WalletInfoError(`getWalletInfo: unexpected wallet info — ${parsed.error.message}`);
  return parsed.data;
}

/** The info of the page's wallet, from the host, in the shared query cache. */
export function useWalletInfo(): UseQueryResult<WalletInfo> {
  const walletId = useAppProps().wallet_id ?? '';
  return useQuery({
    queryKey: [walletInfoQueryKey, walletId],
    queryFn: async () => parseWalletInfo(await NativeAppModule.getWalletInfo()),
    enabled: walletId !== '',
  });
}
