import { ChatAdapter, type ResolvedAsset } from '../services/chatAdapter';
import { getMivraAiEntryPoint, getMivraAiSessionId } from '../services/analytics';

/** A card of an AI answer as the thread keeps it; the other inputs belong to the amount and quote code. */
export type RichCard = {
  readonly action: string;
  readonly taskId?: string;
  readonly tokenSymbol?: string;
  readonly assetSymbol: string;
  readonly title?: string;
  readonly subtitle?: string;
  /** The navigate card's link. */
  readonly url?: string;
  readonly assetId?: string;
  readonly [field: string]: unknown;
};

export type RichCardFamily = 'transaction' | 'navigate' | 'deferred' | 'unknown';

const TRANSACTION_ACTIONS: ReadonlySet<string> = new Set(['swap_quote', 'send', 'buy', 'sell']);
const NAVIGATE_ACTIONS: ReadonlySet<string> = new Set([
  'receive',
  'open_coin',
  'stake_info',
  'claim_rewards',
  'earn',
  'launchpool',
  'alerts',
  'perps',
  'predictions',
  'open_browser',
  'transaction_details',
]);
const DEFERRED_ACTIONS: ReadonlySet<string> = new Set(['stake', 'unstake']);

export function cardFamily(action: string): RichCardFamily {
  if (TRANSACTION_ACTIONS.has(action)) return 'transaction';
  if (NAVIGATE_ACTIONS.has(action)) return 'navigate';
  if (DEFERRED_ACTIONS.has(action)) return 'deferred';
  return 'unknown';
}

export const isTransactionCard = (card: Pick<RichCard, 'action'>): boolean => cardFamily(card.action) === 'transaction';
export const isNavigateCard = (card: Pick<RichCard, 'action'>): boolean => cardFamily(card.action) === 'navigate';

/** Cards per message the ordinal keeps apart. */
export const CARDS_PER_TURN = 1000;

export function cardOrdinal(turnIndex: number, cardIndex: number): number {
  return turnIndex * CARDS_PER_TURN + cardIndex;
}

/**
 * `sent`: the chain took the transaction and it is followed until it settles; `completed`: the chain
 * confirmed it; `in_doubt`: the card was sent and its fate is unknown; it is never executed again,
 * only looked up.
 */
export type RichCardExecState = 'idle' | 'processing' | 'sent' | 'completed' | 'failed' | 'timed_out' | 'in_doubt';
export type RichCardStatus = 'processing' | 'sent' | 'completed' | 'error_timeout' | 'error_execution' | 'error_quote' | 'in_doubt' | 'default';

export type RichCardOutcome = {
  readonly status: string;
  /** What the card's execution is known by (the bridge's request id), stored before it is sent. */
  readonly handle?: string;
  readonly txHash?: string;
  readonly timedOut?: boolean;
  readonly toAmount?: string;
  readonly txDisplay?: string;
};

export function deriveRichCardStatus(exec: RichCardExecState, quoteError: unknown, quoteReady: boolean): RichCardStatus {
  switch (exec) {
    case 'processing':
      return 'processing';
    case 'sent':
      return 'sent';
    case 'completed':
      return 'completed';
    case 'timed_out':
      return 'error_timeout';
    case 'failed':
      return 'error_execution';
    case 'in_doubt':
      return 'in_doubt';
    case 'idle':
      if (quoteError !== null && quoteError !== undefined && quoteError !== false) return 'error_quote';
      return quoteReady ? 'default' : 'processing';
  }
}

/**
 * The state a stored outcome restores. Only a card with no outcome starts idle: "processing", or a
 * status this version does not know, may have been sent, so it is in doubt rather than offered again.
 */
export function initialExecFrom(outcome: RichCardOutcome | null | undefined): RichCardExecState {
  if (outcome === null || outcome === undefined) return 'idle';
  if (outcome.timedOut === true) return 'timed_out';
  if (outcome.status === 'confirmed' || outcome.status === 'approved') return 'completed';
  // "completed" is what earlier versions stored on a hash, before the chain said anything: sent.
  if (outcome.status === 'sent' || outcome.status === 'completed') return 'sent';
  if (outcome.status === 'failed') return 'failed';
  // Refused at signing: nothing was sent.
  if (outcome.status === 'cancelled') return 'idle';
  return 'in_doubt';
}

/** A well-formed asset id: "c" and digits, then optionally "_t" and letters or digits. */
export const ASSET_ID_RE = /^c\d+(?:_t[A-Za-z0-9]+)?$/;

/** The wallet's address on the chain of an asset; "" when the id names no chain or the wallet has no account there. */
export async function getAccountAddressForAssetId(assetId: string): Promise<string> {
  const coin = /^c(\d+)/.exec(assetId)?.[1];
  if (coin === undefined) return '';
  const context = await ChatAdapter.getWalletContext();
  return context.activeAccounts.find((account) => String(account.coin) === coin)?.address ?? '';
}

/** The query pairs that tell an opened screen the assistant sent the user, in the order the gateway reads them. */
export function aiAttributionParams(card: Pick<RichCard, 'taskId' | 'tokenSymbol'>): string[] {
  const pairs: string[] = [];
  const put = (key: string, value: string | null | undefined) => {
    if (value !== null && value !== undefined && value !== '') pairs.push(`${key}=${encodeURIComponent(value)}`);
  };
  put('task_id', card.taskId);
  put('origin_session_id', getMivraAiSessionId());
  put('origin_entry_point', getMivraAiEntryPoint());
  put('origin_token_symbol', card.tokenSymbol);
  return pairs;
}

export function appendDeepLinkParams(url: string, pairs: readonly string[]): string {
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export function bareChainId(coinId: string | null | undefined): string | undefined {
  if (coinId === null || coinId === undefined || coinId === '') return undefined;
  return coinId.startsWith('c') ? coinId.slice(1) : coinId;
}

export type CardTelemetryContext = { readonly chain: string | undefined; readonly asset_symbol: string };

export function cardTelemetryContext(resolved: ResolvedAsset | null, card: Pick<RichCard, 'assetSymbol'>): CardTelemetryContext {
  return { chain: bareChainId(resolved?.coinId), asset_symbol: resolved?.symbol ?? card.assetSymbol };
}

const FIAT_SYMBOLS: Readonly<Record<string, string>> = { USD: '$', EUR: '€', GBP: '£' };

export function formatFiat(value: string | null | undefined, currency: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const symbol = currency === null || currency === undefined ? undefined : FIAT_SYMBOLS[currency.toUpperCase()];
  if (symbol !== undefined) return `${symbol}${value}`;
  return currency === null || currency === undefined || currency === '' ? value : `${value} ${currency}`;
}

// A token id: "c", digits, optionally ":" and a network part, then "_t" and the token's own part.
const TOKEN_ASSET_ID = /^c\d+(?::[^_]+)?_t.+$/;

export function isTokenAssetId(assetId: string): boolean {
  return TOKEN_ASSET_ID.test(assetId);
}
