/**
 * Decides the words and tag colours for trader cards and activity rows, without any drawing. One
 * gate settles whether a position counts, and the tag's label, its variant and the verb all go
 * through it, so the three cannot disagree about an activity. The wording sits in label objects
 * that a caller may replace, each with a function that composes the spoken sentence.
 */
export type SocialActivityKind = 'buy' | 'sell' | 'opened' | 'closed';
export type SocialPosition = { readonly side: 'long' | 'short'; readonly leverage: number };

/**
 * `identity` composes the spoken label of a card's pressable part; the other two are the titles of
 * its button.
 */
export type TraderCardLabels = {
  readonly follow: string;
  readonly following: string;
  readonly identity: (trader: { readonly name: string; readonly verified?: boolean; readonly rank?: number | null; readonly pnl: string }) => string;
};

/** Joins the present, non-empty parts with ", ": the spoken form of a card or row. */
function spoken(parts: readonly (string | null | undefined | false)[]): string {
  // Dropping false, null, undefined and '' lets callers write conditions inline: ['bo', false,
  // null, 'profit +12%'] becomes 'bo, profit +12%', with no doubled comma.
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

export const DEFAULT_TRADER_CARD_LABELS: TraderCardLabels = Object.freeze({
  follow: 'Follow',
  following: 'Following',
  // Only null and undefined leave the rank out, so rank 0 is spoken. The profit part is always
  // present.
  identity: ({ name, verified, rank, pnl }) =>
    spoken([name, verified === true && 'verified', rank === undefined || rank === null ? null : `rank ${rank}`, `profit ${pnl}`]),
});

export type SocialActivityRowLabelInput = {
  readonly name: string;
  readonly verb?: string;
  readonly tag: string;
  readonly amount: string;
  readonly symbol: string;
  readonly at: string;
  readonly atIsMarketCap: boolean;
  readonly atLabel: string;
  readonly marketCapLabel: string;
  readonly age: string;
};

/**
 * `opened` and `closed` have two uses: the verb when a position counts, the tag's own text when
 * none does.
 */
export type SocialActivityRowLabels = {
  readonly buy: string;
  readonly sell: string;
  readonly opened: string;
  readonly closed: string;
  readonly long: (leverage: number) => string;
  readonly short: (leverage: number) => string;
  readonly at: string;
  readonly marketCap: string;
  readonly rowLabel: (input: SocialActivityRowLabelInput) => string;
};

export const DEFAULT_SOCIAL_ACTIVITY_ROW_LABELS: SocialActivityRowLabels = Object.freeze({
  buy: 'Buy',
  sell: 'Sell',
  opened: 'opened',
  closed: 'closed',
  long: (leverage: number) => `${leverage}x Long`,
  short: (leverage: number) => `${leverage}x Short`,
  at: 'at',
  marketCap: 'MCap',
  // Amount, symbol and price form a single part, so no comma falls between them: '1.5 SOL at $140
  // MCap'.
  rowLabel: ({ name, verb, tag, amount, symbol, at, atIsMarketCap, atLabel, marketCapLabel, age }: SocialActivityRowLabelInput) =>
    spoken([name, verb, tag, `${amount} ${symbol} ${atLabel} ${at}${atIsMarketCap ? ` ${marketCapLabel}` : ''}`, age]),
});

/** A position counts only for a perpetual activity (opened or closed). */
function countedPosition(kind: SocialActivityKind, position: SocialPosition | undefined): SocialPosition | null {
  return (kind === 'opened' || kind === 'closed') && position !== undefined ? position : null;
}

export function socialActivityTagVariant(kind: SocialActivityKind, position?: SocialPosition): 'success' | 'destructive' | 'secondary' {
  const counted = countedPosition(kind, position);
  // The colour follows the side, not the opening or closing: closing a long is still 'success'.
  if (counted !== null) return counted.side === 'short' ? 'destructive' : 'success';
  // Without a position the side is unknown, so the tag stays neutral.
  if (kind === 'opened' || kind === 'closed') return 'secondary';
  return kind === 'sell' ? 'destructive' : 'success';
}

export function socialActivityTagLabel(kind: SocialActivityKind, position: SocialPosition | undefined, labels: SocialActivityRowLabels): string {
  const counted = countedPosition(kind, position);
  // A 10x long gives '10x Long' with the default labels, whether it was opened or closed.
  if (counted !== null) return counted.side === 'short' ? labels.short(counted.leverage) : labels.long(counted.leverage);
  if (kind === 'opened') return labels.opened;
  if (kind === 'closed') return labels.closed;
  return kind === 'sell' ? labels.sell : labels.buy;
}

export function socialActivityVerb(kind: SocialActivityKind, position: SocialPosition | undefined, labels: SocialActivityRowLabels): string | undefined {
  // Once past this line the kind can only be 'opened' or 'closed', which is why the next line
  // tests just one of them.
  if (countedPosition(kind, position) === null) return undefined;
  return kind === 'opened' ? labels.opened : labels.closed;
}
