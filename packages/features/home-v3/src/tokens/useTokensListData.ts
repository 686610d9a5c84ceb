import { NATIVE_HOME_MODULE, getNativeModule } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getHomeTokensList } from '@mivrawallet/core-app/walletData';
import { useMemo } from 'react';

import { readHideLowBalance } from '../customize/useHideLowBalanceAssets';
import { MAX_HOME_TOKENS } from './tokenRows';
import { useComposedTokenList, type ComposedTokenList, type ComposedTokenListOptions } from './useComposedTokenList';

export const HOME_TOKENS_REFRESH_KEY = 'tokens';

/** The filter the user chose; an unreadable store leaves the choice to the host's setting. */
export function chosenHideLowBalance(): Promise<boolean | undefined> {
  return readHideLowBalance().catch(() => undefined);
}

/** Reads the home token rows under the user's low-balance filter; a null answer is an empty list. */
export async function fetchHomeTokens(): Promise<string> {
  return (await getHomeTokensList(await chosenHideLowBalance())) ?? '[]';
}

/** The home section's token rows: at most ten, seeded from what the host handed over. */
export function useTokensListData(): ComposedTokenList {
  const seedJson = useAppProps().initial_tokens_list;
  const options = useMemo<ComposedTokenListOptions>(
    () => ({
      fetch: getNativeModule(NATIVE_HOME_MODULE) === null ? undefined : fetchHomeTokens,
      cap: MAX_HOME_TOKENS,
      refreshKey: HOME_TOKENS_REFRESH_KEY,
      seedJson,
    }),
    [seedJson],
  );
  return useComposedTokenList(options);
}
