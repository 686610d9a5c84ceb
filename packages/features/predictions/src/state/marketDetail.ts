/*
 * Turns a market's outcomes and the values handed over by the route into what the detail screen
 * shows: the leading outcome, the chart's end, the outcome rows and the bottom action. Outcomes
 * pass through `toBinaryOutcome` to become display rows, and `marketTypeOf` decides whether those
 * rows are built at all. Its result and the leader then feed `decideBottomCta`. The functions hold
 * no shared state and leave their inputs unchanged; the hooks are thin layers over them.
 */
import { useMemo } from 'react';

import { isBrowsableUrl } from '@mivrawallet/core-app/hooks';

import { formatOutcomePercent, formatPayout, PREDICT_FUN_PREFIX, type OutcomeViewData, type PositionView } from '../services/records';

export { PREDICT_FUN_NETWORK_ID } from '../services/records';

/**
 * `name` groups outcomes that belong together, while `label` tells the sides of a group apart,
 * such as Yes and No. A missing price stays distinct from zero here, although ranking and display
 * rows treat it as zero.
 */
export type DetailOutcome = { readonly id: string; readonly name: string; readonly label?: string | undefined; readonly price?: number; readonly priceChange24h?: number };
export type LeadingOutcome = { readonly id: string; readonly label: string; readonly percent: string; readonly price?: number; readonly priceChange24h?: number };
export type DetailRouteParams = {
  readonly outcomeIds?: readonly { readonly id: string; readonly label: string }[];
  readonly leadingOutcomeId?: string;
  readonly leadingOutcomeLabel?: string;
  readonly leadingOutcomePercent?: string;
  readonly leadingOutcomePrice?: number;
  readonly leadingOutcomePriceChange24h?: number;
};

const isYes = (label: string | undefined) => (label ?? '').trim().toLowerCase() === 'yes';
const percentOf = formatOutcomePercent;

/** The highest-priced outcome, the earliest among equals. */
function topOutcome(outcomes: readonly DetailOutcome[]): DetailOutcome | undefined {
  let top: DetailOutcome | undefined;
  // The strict comparison keeps the earlier outcome on a tie. With no prices at all, the first
  // outcome is returned.
  for (const outcome of outcomes) if (top === undefined || (outcome.price ?? 0) > (top.price ?? 0)) top = outcome;
  return top;
}

/**
 * Picks the leader in three steps: the route's leader at the detail's price, else the route's
 * leader with its gaps filled from the top outcome, else the top outcome itself. With no outcomes
 * and no leading id in the route, both results are undefined.
 */
export function resolveLeading({ routeParams, outcomes }: { readonly routeParams: DetailRouteParams; readonly outcomes: readonly DetailOutcome[] }) {
  // An empty id list from the route counts as missing, so the ids are then taken from the
  // outcomes.
  const resolvedOutcomeIds = routeParams.outcomeIds !== undefined && routeParams.outcomeIds.length > 0 ? routeParams.outcomeIds : outcomes.length > 0 ? outcomes.map((outcome) => ({ id: outcome.id, label: outcome.name })) : undefined;
  const top = topOutcome(outcomes);
  let resolvedLeading: LeadingOutcome | undefined;
  // The list's leader, once the detail has read it, is shown at the detail's own price: the leader,
  // the outcome rows and the buy buttons then give one set of figures.
  const handedOver = routeParams.leadingOutcomeId === undefined ? undefined : outcomes.find((outcome) => outcome.id === routeParams.leadingOutcomeId && outcome.price !== undefined);
  // An outcome found without a price does not qualify, so the route's figures are used until the
  // detail has a price for it.
  if (handedOver !== undefined && handedOver.price !== undefined) {
    resolvedLeading = {
      id: handedOver.id,
      label: routeParams.leadingOutcomeLabel ?? handedOver.label ?? handedOver.name,
      percent: percentOf(handedOver.price),
      price: handedOver.price,
      ...(handedOver.priceChange24h === undefined ? {} : { priceChange24h: handedOver.priceChange24h }),
    };
  } else if (routeParams.leadingOutcomeId !== undefined && routeParams.leadingOutcomeId !== '') {
    // Each field falls back separately. With only the id x in the route and a top outcome A at
    // 0.7, the result is id x, label A, 70% and price 0.7.
    const price = routeParams.leadingOutcomePrice ?? top?.price;
    const change = routeParams.leadingOutcomePriceChange24h ?? top?.priceChange24h;
    resolvedLeading = {
      id: routeParams.leadingOutcomeId,
      label: routeParams.leadingOutcomeLabel ?? top?.name ?? '',
      percent: routeParams.leadingOutcomePercent ?? (top === undefined ? '' : percentOf(top.price ?? 0)),
      ...(price === undefined ? {} : { price }),
      ...(change === undefined ? {} : { priceChange24h: change }),
    };
  } else if (top !== undefined) {
    // The percent shows a missing price as zero, but `price` itself is left out, which keeps
    // `decideBottomCta` from offering a binary action.
    resolvedLeading = { id: top.id, label: top.name, percent: percentOf(top.price ?? 0), ...(top.price === undefined ? {} : { price: top.price }), ...(top.priceChange24h === undefined ? {} : { priceChange24h: top.priceChange24h }) };
  }
  return { resolvedOutcomeIds, resolvedLeading };
}

/**
 * An outcome's price history ending at the price the detail shows, read at `readAt`: the chart's
 * last figure is then the one beside the outcome's row, not an older sample of the history.
 */
export function endAtCurrentPrice(points: readonly { readonly t: number; readonly p: number }[], price: number | undefined, readAt: number): { t: number; p: number }[] {
  // Works on copied points, so the caller's history, which may be shared, is not altered.
  const copy = points.map((point) => ({ t: point.t, p: point.p }));
  const last = copy[copy.length - 1];
  // With no usable price or no samples the history is returned as it was; a single price does not
  // start a chart.
  if (price === undefined || !Number.isFinite(price) || last === undefined) return copy;
  // Adding a point only when the read is later keeps time from running backwards. The points must
  // arrive in ascending time, since the last one is taken by position.
  if (readAt > last.t) copy.push({ t: readAt, p: price });
  else copy[copy.length - 1] = { t: last.t, p: price };
  return copy;
}

export function useResolvedLeading(input: { readonly routeParams: DetailRouteParams; readonly outcomes: readonly DetailOutcome[] }) {
  return resolveLeading(input);
}

/**
 * A missing price becomes zero here, and percent and payout are both formatted from that same
 * number.
 */
export function toBinaryOutcome(outcome: DetailOutcome): OutcomeViewData {
  const price = outcome.price ?? 0;
  return {
    id: outcome.id,
    name: outcome.name,
    label: outcome.label ?? outcome.name,
    price,
    pricePercent: formatOutcomePercent(price),
    payout: formatPayout(price),
    ...(outcome.priceChange24h === undefined ? {} : { priceChange24h: outcome.priceChange24h }),
  };
}

/**
 * Groups keep the order in which names first appear, because a Map iterates in insertion order;
 * later sorting relies on this for ties.
 */
function groupByName(outcomes: readonly DetailOutcome[]): DetailOutcome[][] {
  const groups = new Map<string, DetailOutcome[]>();
  for (const outcome of outcomes) {
    const group = groups.get(outcome.name);
    if (group === undefined) groups.set(outcome.name, [outcome]);
    else group.push(outcome);
  }
  return [...groups.values()];
}

/** The rows of a multi-outcome market: one pick per name, dearest first, preferred names ahead. */
export function multiOutcomeRows(outcomes: readonly DetailOutcome[], preferredNames: readonly string[] = []): OutcomeViewData[] {
  const picks = groupByName(outcomes).flatMap((group) => {
    // The Yes side stands for its group even when it is cheaper: Yes at 0.3 beats No at 0.7. Only
    // a group without a Yes label falls back to its dearest outcome.
    const pick = group.find((outcome) => isYes(outcome.label)) ?? topOutcome(group);
    return pick === undefined ? [] : [toBinaryOutcome(pick)];
  });
  const byPrice = [...picks].sort((a, b) => b.price - a.price);
  if (preferredNames.length === 0) return byPrice;
  const preferred = new Set(preferredNames);
  // Both halves are filtered from the sorted list, so each stays dearest first. The order of
  // `preferredNames` has no effect, and names that match no row are ignored.
  return [...byPrice.filter((row) => preferred.has(row.name)), ...byPrice.filter((row) => !preferred.has(row.name))];
}

export function marketTypeOf(detail: { readonly status?: string; readonly marketType?: string; readonly outcomes: readonly DetailOutcome[] } | undefined, preferredNames: readonly string[] = []) {
  const status = (detail?.status ?? '').toLowerCase();
  const outcomes = detail?.outcomes ?? [];
  // Without the grouped type, more than two Yes labels are needed: two leave the market as it is,
  // three make it multi-outcome.
  const isMultiOutcome = detail?.marketType === 'GROUPED_OUTCOMES' || outcomes.filter((outcome) => isYes(outcome.label)).length > 2;
  return { isResolving: status === 'resolving', isResolved: status === 'resolved', isVoided: status === 'voided', isMultiOutcome, multiOutcomeRows: isMultiOutcome ? multiOutcomeRows(outcomes, preferredNames) : [] };
}

/**
 * Gives the same result shape as `marketTypeOf` but memoizes the rows, which keep their identity
 * while the market type, the outcomes and the preferred names keep theirs.
 */
export function useMarketType(detail: { readonly status?: string; readonly marketType?: string; readonly outcomes: readonly DetailOutcome[] } | undefined, preferredNames: readonly string[] = []) {
  const status = (detail?.status ?? '').toLowerCase();
  const { marketType, outcomes } = { marketType: detail?.marketType, outcomes: detail?.outcomes };
  // The status is left out of this call because the rows do not depend on it, so a status change
  // alone does not rebuild them.
  const rows = useMemo(() => marketTypeOf(outcomes === undefined ? undefined : { ...(marketType === undefined ? {} : { marketType }), outcomes }, preferredNames).multiOutcomeRows, [marketType, outcomes, preferredNames]);
  const base = marketTypeOf(detail, []);
  return { isResolving: status === 'resolving', isResolved: status === 'resolved', isVoided: status === 'voided', isMultiOutcome: base.isMultiOutcome, multiOutcomeRows: rows };
}

/**
 * One yes or no label is enough for true, whatever its case or surrounding spaces.
 */
export const hasYesNoPairs = (outcomes: readonly DetailOutcome[]) => outcomes.some((outcome) => ['yes', 'no'].includes((outcome.label ?? '').trim().toLowerCase()));

/** One row per name of a yes/no grouped market, the closest calls (price nearest 0.5) first. */
export function groupYesRowOutcomes(outcomes: readonly DetailOutcome[]): OutcomeViewData[] {
  const rows = groupByName(outcomes).flatMap((group) => {
    const yes = group.find((outcome) => isYes(outcome.label));
    // A name without a Yes side gives no row here, unlike in `multiOutcomeRows`, where its dearest
    // outcome would be taken.
    if (yes === undefined) return [];
    let no: DetailOutcome | undefined;
    // The loop runs to the end, so with several other outcomes in the group the last one supplies
    // `noId` and `noName`.
    for (const outcome of group) if (outcome !== yes) no = outcome;
    const row: OutcomeViewData = { ...toBinaryOutcome(yes), label: 'Yes', ...(no === undefined ? {} : { noId: no.id, noName: no.label ?? no.name }) };
    return [row];
  });
  // Prices 0.75, 0.52 and 0.25 lie 0.25, 0.02 and 0.25 from the middle, giving 0.52, 0.75, 0.25:
  // the index settles the tie in input order.
  return rows.map((row, index) => ({ row, index })).sort((a, b) => Math.abs(a.row.price - 0.5) - Math.abs(b.row.price - 0.5) || a.index - b.index).map(({ row }) => row);
}

export function stripSportsDrawSuffix(name: string): string {
  // Removes one bracketed part at the very end, with the spaces around it: "Draw (MEX vs RSA)"
  // becomes "Draw". A name that would end up empty is returned unchanged.
  const stripped = name.replace(/\s*\([^()]*\)\s*$/, '').trim();
  return stripped === '' ? name : stripped;
}

export type BottomCta =
  | { readonly kind: 'claim'; readonly position: PositionView }
  | { readonly kind: 'voided' }
  | { readonly kind: 'resolving' }
  | { readonly kind: 'resolved'; readonly outcome: string | undefined }
  | { readonly kind: 'sports'; readonly rows: readonly OutcomeViewData[] }
  | { readonly kind: 'binary' }
  | { readonly kind: 'none' };

/** The one call to action at the bottom of a market's detail, first match wins. */
export function decideBottomCta(input: {
  readonly claimable: PositionView | undefined;
  readonly type: { readonly isResolving: boolean; readonly isResolved: boolean; readonly isVoided: boolean; readonly isMultiOutcome: boolean; readonly multiOutcomeRows: readonly OutcomeViewData[] };
  readonly isSports: boolean;
  readonly sportsEnded: boolean;
  readonly isTradingEnabled: boolean;
  readonly leading: LeadingOutcome | undefined;
}): BottomCta {
  const { type } = input;
  // A claim comes before any status or trading check, so it is still offered in a voided market or
  // with trading off.
  if (input.claimable !== undefined) return { kind: 'claim', position: input.claimable };
  if (type.isVoided) return { kind: 'voided' };
  if (type.isResolving) return { kind: 'resolving' };
  // Outcome states are settled above the trading check, so a resolved market names its result even
  // with trading off. The named outcome is the leader's label and may be undefined.
  if (type.isResolved) return input.isSports ? { kind: 'none' } : { kind: 'resolved', outcome: input.leading?.label };
  if (!input.isTradingEnabled) return { kind: 'none' };
  // Must precede the multi-outcome check, which would otherwise give none for a live sports market
  // with rows.
  if (input.isSports && !input.sportsEnded && type.multiOutcomeRows.length > 0) return { kind: 'sports', rows: type.multiOutcomeRows };
  // Stops a multi-outcome market with rows from reaching the binary action, even when its leader
  // has a price.
  if (type.isMultiOutcome && type.multiOutcomeRows.length > 0) return { kind: 'none' };
  if (input.leading?.price !== undefined) return { kind: 'binary' };
  return { kind: 'none' };
}

/**
 * Whether a rules link may be handed to the system: a web address (http or https) that also passes
 * the house link check (a real host, no control, bidi or zero-width characters).
 */
export function isOpenableRulesLink(target: string): boolean {
  // The prefix comparison is case-sensitive and rules out schemes such as mailto before the link
  // check runs.
  return (target.startsWith('https://') || target.startsWith('http://')) && isBrowsableUrl(target);
}

export const isPredictFunMarketId = (id: string) => id !== '' && id.startsWith(PREDICT_FUN_PREFIX);
export const gatewayMarketIdForCategory = (category: string) => `${PREDICT_FUN_PREFIX}${category}`;
