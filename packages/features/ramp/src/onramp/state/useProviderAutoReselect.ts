import { useEffect, useRef } from 'react';

import { onrampProviderLabel, type OnrampQuotesReply, type ProviderChoice, recommendedPick } from '@mivrawallet/onramp';
import type { TokenRecord } from './onrampReducer';

export type ProviderAutoReselectInput = {
  readonly token: Pick<TokenRecord, 'id'> | null;
  readonly provider: ProviderChoice | null;
  readonly quotesData: OnrampQuotesReply | null | undefined;
  readonly setProvider: (provider: ProviderChoice | null) => void;
};

/**
 * After a new token or quotes reply, a provider that no longer quotes gives way to the backend's pick;
 * a provider change alone never triggers it, and a reply for another asset never changes the provider.
 */
export function useProviderAutoReselect({ token, provider, quotesData, setProvider }: ProviderAutoReselectInput): void {
  const last = useRef<{ tokenId: string | undefined; reply: unknown } | null>(null);
  useEffect(() => {
    const tokenId = token?.id;
    const previous = last.current;
    last.current = { tokenId, reply: quotesData };
    if (previous !== null && previous.tokenId === tokenId && previous.reply === quotesData) return;
    if (token === null || provider === null || quotesData === null || quotesData === undefined) return;
    const replyAsset = quotesData.onramp.asset_id;
    if (replyAsset && replyAsset !== token.id) return;
    const quotes = quotesData.onramp.quotes;
    if (quotes.length === 0) {
      setProvider(null);
      return;
    }
    const label = onrampProviderLabel({ name: provider.name, display_name: provider.display_name }).toLowerCase();
    if (!quotes.some((quote) => onrampProviderLabel(quote.provider).toLowerCase() === label)) {
      setProvider(recommendedPick(quotes)?.provider ?? null);
    }
  }, [token, provider, quotesData, setProvider]);
}
