import { logger } from '@mivrawallet/core-app';
import { formatDateMemoized } from '@mivrawallet/core-app/format';
import { z } from 'zod/mini';

import type { SwapTransaction } from './links';
import type { NativeSwapTransactionDetails } from './native/nativeSwapRecords';
import { isHlWithdrawSource, normalizeHlBridgeId } from './relay/hlBridgeTokens';
import { getCowswapExplorerUrl, isCowswapProvider } from './settlement/cowswap';

const TokenSchema = z.object({
  id: z.string(),
  symbol: z.string(),
  name: z.string(),
  decimals: z.number().check(z.int(), z.nonnegative()),
  chainId: z.string(),
  chainName: z.string(),
  iconUrl: z.string(),
  chainIconUrl: z.string(),
  chainIdentifier: z.string(),
  contractAddress: z.nullable(z.string()),
  isNative: z.boolean(),
  isEthereumL2: z.boolean(),
});

const AmountSchema = z.object({
  amount: z.string(),
  amountFormatted: z.string(),
  amountFormattedWithSymbol: z.string(),
  fiatValue: z.string(),
  fiatValueFormatted: z.string(),
});

// A link may come from anywhere: only a record of the exact shape the page draws is taken.
const SwapTransactionSchema = z.object({
  transactionId: z.string(),
  txHash: z.optional(z.string()),
  stepId: z.optional(z.string()),
  status: z.string(),
  quoteExpiresAt: z.optional(z.number()),
  inlineApprovalEnabled: z.optional(z.boolean()),
  fromToken: TokenSchema,
  toToken: TokenSchema,
  from: AmountSchema,
  to: AmountSchema,
  timestamp: z.number(),
  provider: z.optional(z.object({ id: z.string() })),
});

/** The `tx` parameter of the details page, or null when it is absent, not JSON or not a swap record. */
export function parseSwapTransactionParam(text: string | null | undefined, tag: string, log: (message: string, error: unknown) => void = (m, e) => logger.error(m, e)): SwapTransaction | null {
  if (text === null || text === undefined || text === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    log(`[${tag}] failed to parse tx param:`, error);
    return null;
  }
  const parsed = SwapTransactionSchema.safeParse(raw);
  if (!parsed.success) {
    log(`[${tag}] failed to parse tx param:`, parsed.error);
    return null;
  }
  return parsed.data as SwapTransaction;
}

export { hyperEvmExplorerBaseUrl, setHyperEvmExplorerBaseUrl } from './explorerSettings';

const DATE_OPTIONS: Intl.DateTimeFormatOptions = Object.freeze({ year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });

/** The swap's time as the details page shows it, in the user's locale. */
export function formatTransactionDate(timeMs: number, locale?: string): string {
  return formatDateMemoized(new Date(timeMs), locale, DATE_OPTIONS);
}

/**
 * The explorer page for the swap: CowSwap's order page for its orders where it serves the chain, else
 * the host's link, else for a withdrawal from Hyperliquid the HyperEVM explorer when one is configured.
 */
export function explorerLinkFor({
  hash,
  tx,
  details,
  hyperEvmExplorerBaseUrl,
}: {
  readonly hash: string | null;
  readonly tx: SwapTransaction;
  readonly details: NativeSwapTransactionDetails | null;
  readonly hyperEvmExplorerBaseUrl: string | null;
}): string | null {
  if (hash === null || hash === '') return null;
  if (isCowswapProvider(tx.provider?.id)) {
    const cow = getCowswapExplorerUrl(hash, tx.fromToken.chainIdentifier);
    if (cow !== null) return cow;
  }
  const given = details?.explorerUrl ?? '';
  if (given !== '') return given;
  // The hash is one encoded path segment; a dot segment would walk the explorer's path instead.
  const segment = encodeURIComponent(hash);
  if (segment === '.' || segment === '..') return null;
  if (hyperEvmExplorerBaseUrl !== null && hyperEvmExplorerBaseUrl !== '' && isHlWithdrawSource(normalizeHlBridgeId(tx.fromToken.id))) {
    return `${hyperEvmExplorerBaseUrl.replace(/\/+$/, '')}/tx/${segment}`;
  }
  return null;
}

/** The words of the statuses a swap record carries; the record holds the session's own status word. */
export const SWAP_TRANSACTION_STATUS_LABELS = Object.freeze({
  pending: { id: 'swap.transaction-info.status.pending', defaultMessage: 'Pending' },
  completed: { id: 'swap.transaction-info.status.completed', defaultMessage: 'Completed' },
  failed: { id: 'swap.transaction-info.status.failed', defaultMessage: 'Failed' },
  cancelled: { id: 'swap.transaction-info.status.cancelled', defaultMessage: 'Cancelled' },
});

const STATUS_WORDS: Readonly<Record<string, keyof typeof SWAP_TRANSACTION_STATUS_LABELS>> = {
  pending: 'pending',
  processing: 'pending',
  submitted: 'pending',
  confirmed: 'completed',
  completed: 'completed',
  success: 'completed',
  succeeded: 'completed',
  failed: 'failed',
  error: 'failed',
  reverted: 'failed',
  cancelled: 'cancelled',
  canceled: 'cancelled',
};

/**
 * The status as the user reads it: a known word through its message, any other as a sentence-case
 * text ("bridge_wait" → "Bridge wait"), never the raw wire word.
 */
export function swapStatusLabel(status: string, formatMessage: (message: { id: string; defaultMessage: string }) => string): string {
  const known = STATUS_WORDS[status.trim().toLowerCase()];
  if (known !== undefined) return formatMessage(SWAP_TRANSACTION_STATUS_LABELS[known]);
  const words = status.trim().replace(/[_-]+/g, ' ').toLowerCase();
  return words === '' ? formatMessage(SWAP_TRANSACTION_STATUS_LABELS.pending) : `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

export const SWAP_TRANSACTION_TITLES = Object.freeze({
  buy: { id: 'order-system.title.buy', defaultMessage: 'Buy' },
  sell: { id: 'order-system.title.sell', defaultMessage: 'Sell' },
  swap: { id: 'swap.title', defaultMessage: 'Swap' },
});
