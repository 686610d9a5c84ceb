import { NATIVE_HOME_MODULE, getNativeModule } from '@mivrawallet/bridges';
import { getHomeAllTokens } from '@mivrawallet/core-app/walletData';
import { useState } from 'react';

import { useComposedTokenList, type ComposedTokenList, type ComposedTokenListOptions } from '../tokens/useComposedTokenList';
import { chosenHideLowBalance } from '../tokens/useTokensListData';

export const ALL_TOKENS_REFRESH_KEY = 'tokens-full';

/** Reads every token row of the active wallet; a null answer is an empty list. */
export async function fetchAllTokens(): Promise<string> {
  return (await getHomeAllTokens(await chosenHideLowBalance())) ?? '[]';
}

/** Every token row: no cap and no seed. The options are made once. */
export function useAllTokensData(): ComposedTokenList {
  const [options] = useState<ComposedTokenListOptions>(() => ({
    fetch: getNativeModule(NATIVE_HOME_MODULE) === null ? undefined : fetchAllTokens,
    refreshKey: ALL_TOKENS_REFRESH_KEY,
  }));
  return useComposedTokenList(options);
}
