import { createContext, useContext, type ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { COIN_ID_SOLANA } from '@mivrawallet/wallet-sdk/chains/solana';

/** What the page was opened for: the chain, with the price of its native coin when the opener knew it. */
export type DustCleanerPage = {
  readonly chainId: string;
  readonly launchChainId: string;
  readonly providedPrice: number | null;
};

export const DUST_CLEANER_PAGE = 'dust-cleaner';

/** Reads the page properties the host (or the route) gave: `chain_id` (coin type digits) and `native_price`. */
export function dustCleanerPageOf(pageProps: unknown): DustCleanerPage {
  const props = isRecord(pageProps) ? pageProps : {};
  const chain = props.chain_id ?? props.chainId;
  const chainId = typeof chain === 'string' && /^\d+$/.test(chain) ? chain : typeof chain === 'number' && Number.isSafeInteger(chain) ? String(chain) : String(COIN_ID_SOLANA);
  const price = Number(props.native_price ?? props.nativeTokenPrice);
  return { chainId, launchChainId: chainId, providedPrice: Number.isFinite(price) && price > 0 ? price : null };
}

const PageContext = createContext<DustCleanerPage>(dustCleanerPageOf(undefined));

export function DustCleanerPageProvider({ page, children }: { readonly page: DustCleanerPage; readonly children: ReactNode }) {
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

export function useDustCleanerPage(): DustCleanerPage {
  return useContext(PageContext);
}
