import { NATIVE_HOME_MODULE, getNativeModule } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getHomeTokensList } from '@mivrawallet/core-app/walletData';
import { useMemo } from 'react';

import { MAX_HOME_TOKENS } from './tokenRows';
import { useComposedTokenList, type ComposedTokenList, type ComposedTokenListOptions } from './useComposedTokenList';

export const HOME_TOKENS_REFRESH_KEY = 'tokens';

/** Reads the home token rows; a null answer is an empty list. */
export async function fetchHomeTokens(): Promise<string> {
  return (await getHomeTokensList()) ?? '[]';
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
