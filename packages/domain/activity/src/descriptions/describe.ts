/*
 * Turns one activity into the words, figures and icon hints that a row or detail header shows. The
 * status, the main leg and the fiat value are worked out first and form a common base; the kind of
 * activity then decides which display fields are added to it or replaced. Perps are handled first,
 * then swap orders, predictions, transfers between accounts, activities without legs, and finally
 * everything shown by its leg's asset. Titles go through stable keys, so the labels can translate
 * them and the built-in texts remain as fallback.
 */
import type { ActivityLeg, OrderSystemActivity } from '../orders/activityRecords';
import { resolveLegIcon } from './display';
import { formatFiatAmount, legFiatValue, type DisplayCurrency } from './fiat';
import { buildActivityLabels, type ActivityLabels } from './labels';
import { formatPerpAmount, isPerpActivity, perpCoinSymbol, perpLegs, perpMarketKey, perpRealizedPnl } from './perps';
import { IN_PROGRESS_STATUSES, legSymbol, signedLegAmount, STRUCK_STATUSES, type AmountTone } from './swap';

export type ActivityDisplayKind = 'glyph' | 'swap' | 'prediction';

/** What a row and a detail header show of one activity. */
export type ActivityContent = {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly amountTone: AmountTone;
  /**
   * Set while the status is one of the in-progress ones, whatever the kind of activity.
   */
  readonly amountMuted: boolean;
  readonly amountStrikethrough: boolean;
  readonly secondaryValue?: string;
  readonly footerLabel?: string;
  /** Set when the footer reports a loss. */
  readonly footerNegative?: boolean;
  readonly displayKind?: ActivityDisplayKind;
  readonly displayGlyph?: string;
  readonly displayAsset?: string;
  readonly displayIconUrl?: string;
  readonly displayBadgeChain?: string;
  readonly displayIconShape?: 'circle' | 'rounded';
  readonly secondarySymbol?: string;
  readonly secondaryIconUrl?: string;
  readonly perpMarket?: string;
};

/** Title keys (message id "order-system.title." and the key) with their built-in texts. */
export const ACTIVITY_TITLES: Readonly<Record<string, string>> = {
  sent: 'Sent',
  received: 'Received',
  swap: 'Swap',
  approval: 'Approval',
  stake: 'Stake',
  unstake: 'Unstake',
  'claim-rewards': 'Claim rewards',
  'contract-call': 'Contract call',
  buy: 'Buy',
  sell: 'Sell',
  'limit-order': 'Limit order',
  send: 'Send',
  prediction: 'Prediction',
  'open-long': 'Open long',
  'open-short': 'Open short',
  'close-long': 'Close long',
  'close-short': 'Close short',
  'take-profit': 'Take profit',
  'stop-loss': 'Stop loss',
  'perp-order': 'Perp order',
  withdraw: 'Withdraw',
  staking: 'Staking',
  transfer: 'Transfer',
  deposit: 'Deposit',
  launchpool: 'Launchpool',
};

/**
 * Chain kinds and title keys are spelled differently: "receive" leads to "received",
 * "stake_claim_rewards" to "claim-rewards". A kind not listed here gets no key, and its own words
 * become the title.
 */
const CHAIN_KIND_TITLE_KEYS: Readonly<Record<string, string>> = {
  sent: 'sent',
  receive: 'received',
  swap: 'swap',
  approve: 'approval',
  stake: 'stake',
  unstake: 'unstake',
  stake_claim_rewards: 'claim-rewards',
  contract_call: 'contract-call',
};
const PERP_ACTION_TITLE_KEYS: Readonly<Record<string, string>> = {
  open_long: 'open-long',
  open_short: 'open-short',
  close_long: 'close-long',
  close_short: 'close-short',
  take_profit: 'take-profit',
  stop_loss: 'stop-loss',
};
const STAKING_ACTION_TITLE_KEYS: Readonly<Record<string, string>> = { stake: 'stake', unstake: 'unstake', claim: 'claim-rewards', withdraw: 'withdraw' };

/**
 * Only the first letter is raised: "stake_claim_rewards" becomes "Stake claim rewards". A text of
 * nothing but separators becomes "Activity".
 */
function capitalised(text: string): string {
  const spaced = text.replace(/[_-]+/g, ' ').trim();
  return spaced === '' ? 'Activity' : `${spaced.charAt(0).toUpperCase()}${spaced.slice(1)}`;
}

/**
 * The fallback covers both an activity without an action and an action the table does not list.
 */
function pick(table: Readonly<Record<string, string>>, key: string | undefined, fallback: string): string {
  return (key === undefined ? undefined : table[key]) ?? fallback;
}

/** The title key of an activity, or nothing for a chain kind the wallet has no title for. */
export function titleKeyFor(activity: OrderSystemActivity): string | undefined {
  const { type, action } = activity;
  if (type.origin === 'chain') return CHAIN_KIND_TITLE_KEYS[type.kind];
  switch (type.family) {
    case 'swap':
      // The side wins over the execution: a limit order with action "buy" is titled as a buy, and
      // "limit-order" is left for those without a side.
      if (action === 'buy' || action === 'sell') return action;
      return activity.execution === 'limit' ? 'limit-order' : 'swap';
    case 'send':
      return 'send';
    case 'ramp':
      // Everything but an explicit sell counts as a buy, including a ramp without an action.
      return action === 'sell' ? 'sell' : 'buy';
    case 'prediction':
      return 'prediction';
    case 'perp':
      return pick(PERP_ACTION_TITLE_KEYS, action, 'perp-order');
    case 'staking':
      return pick(STAKING_ACTION_TITLE_KEYS, action, 'staking');
    case 'transfer':
      return 'transfer';
    case 'fund':
      return 'deposit';
    case 'launchpool':
      return 'launchpool';
  }
}

// The default-language labels, built on first use: a pure cache (the same labels every time), so one
// per process is right.
let defaultLabelsCache: ActivityLabels | undefined;

/** The activity's title in the labels' language; an unknown chain kind is shown as its own words. */
export function titleFor(activity: OrderSystemActivity, labels?: ActivityLabels): string {
  const key = titleKeyFor(activity);
  if (key === undefined) return activity.type.origin === 'chain' ? capitalised(activity.type.kind) : 'Activity';
  defaultLabelsCache ??= buildActivityLabels();
  // The built-in English text is passed along as the fallback for the key; a key without one is
  // spelled out from its own words.
  return (labels ?? defaultLabelsCache).title(key, ACTIVITY_TITLES[key] ?? capitalised(key));
}

/**
 * Picks the leg whose amount stands for the activity. Swap orders and chain receipts show what
 * comes in, all others what goes out, including a swap read from the chain. If no leg has the
 * wanted direction the first one is used, so the result is undefined only when there are no legs.
 */
function mainLeg(activity: OrderSystemActivity): ActivityLeg | undefined {
  const { legs } = activity;
  if (activity.type.origin === 'order' && activity.type.family === 'swap') return legs.find((leg) => leg.direction === 'in') ?? legs[0];
  if (activity.type.origin === 'chain' && activity.type.kind === 'receive') return legs.find((leg) => leg.direction === 'in') ?? legs[0];
  return legs.find((leg) => leg.direction === 'out') ?? legs[0];
}

/**
 * The most telling text wins: the pair of a swap order, then the two accounts of a transfer, then
 * the reason given for a perp, and the status when none of these applies.
 */
function subtitleFor(activity: OrderSystemActivity, labels: ActivityLabels, status: string): string {
  const out = activity.legs.find((leg) => leg.direction === 'out');
  const into = activity.legs.find((leg) => leg.direction === 'in');
  if (activity.type.origin === 'order' && activity.type.family === 'swap' && out !== undefined && into !== undefined) {
    // A trigger price comes before the limit price, and the limit price counts only for limit
    // execution. Without a target, or with an empty one, the plain pair is shown.
    const target = activity.trigger?.price ?? (activity.execution === 'limit' ? activity.limitPrice : undefined);
    if (target !== undefined && target !== '') {
      return labels.swapPairTrigger({ from: legSymbol(out.asset), to: legSymbol(into.asset), target, filled: status === 'completed' });
    }
    return `${legSymbol(out.asset)} → ${legSymbol(into.asset)}`;
  }
  if (activity.fromAccount !== undefined && activity.toAccount !== undefined) return `${labels.account(activity.fromAccount)} → ${labels.account(activity.toAccount)}`;
  if (isPerpActivity(activity) && activity.reasonCode !== undefined) {
    // The labels may not know the reason code; the undefined they then return lets the status
    // through below.
    const reason = labels.perpReason(activity.reasonCode, activity.provider?.displayName ?? activity.provider?.code);
    if (reason !== undefined) return reason;
  }
  return labels.status(status);
}

/** Words, figures, tones and icon of one activity. */
export function describeActivity(activity: OrderSystemActivity, labels: ActivityLabels, currency?: DisplayCurrency): ActivityContent {
  // Lowered once, because the status sets and the "completed" comparisons are matched against this
  // form.
  const status = activity.status.toLowerCase();
  const leg = mainLeg(activity);
  const inProgress = IN_PROGRESS_STATUSES.has(status);
  const struck = STRUCK_STATUSES.has(status);
  const fiat = formatFiatAmount(legFiatValue(leg), currency);
  // Shared by every branch below, each of which spreads it first so that its own fields replace
  // these. The amount turns positive only for an incoming leg of a completed activity, so money
  // still on its way stays neutral.
  const base = {
    title: titleFor(activity, labels),
    subtitle: subtitleFor(activity, labels, status),
    amount: leg === undefined || leg.amount === '' ? '' : signedLegAmount(leg),
    amountTone: leg?.direction === 'in' && status === 'completed' ? ('positive' as const) : ('neutral' as const),
    amountMuted: inProgress,
    amountStrikethrough: struck,
    ...(fiat === undefined ? {} : { secondaryValue: fiat }),
  };

  if (isPerpActivity(activity)) {
    const { coinLeg } = perpLegs(activity);
    const pnl = perpRealizedPnl(activity);
    // The sign is written by hand and the figure formatted from its absolute value, which puts the
    // sign before the dollar: a result of -12.5 gives "-$" and then the formatted 12.5, with
    // footerNegative true. A zero or unknown result leaves the footer out.
    const footer = pnl === undefined || pnl === 0 ? {} : { footerLabel: `${pnl > 0 ? '+' : '-'}$${formatPerpAmount(Math.abs(pnl))}`, footerNegative: pnl < 0 };
    // The signed main-leg amount is replaced by the coin quantity with its symbol, in a neutral
    // tone; gain or loss is told by the footer alone. Without a coin leg the amount is empty and
    // no market is given.
    return {
      ...base,
      amount: coinLeg === undefined || coinLeg.amount === '' ? '' : `${coinLeg.amount} ${perpCoinSymbol(coinLeg.asset)}`,
      amountTone: 'neutral',
      ...footer,
      ...(coinLeg === undefined ? {} : { displayAsset: perpCoinSymbol(coinLeg.asset), perpMarket: perpMarketKey(coinLeg.asset) }),
    };
  }
  // The asset coming in is the main icon and the one going out the secondary, in line with the
  // incoming leg supplying the amount. Either leg may be missing, and its fields are then left
  // out.
  if (activity.type.origin === 'order' && activity.type.family === 'swap') {
    const out = activity.legs.find((candidate) => candidate.direction === 'out');
    const into = activity.legs.find((candidate) => candidate.direction === 'in');
    // Chain and image are copied only when set, so the resolver is never handed a key that holds
    // undefined.
    const inIcon = into === undefined ? {} : resolveLegIcon({ asset: into.asset, ...(into.chain === undefined ? {} : { chain: into.chain }), ...(into.image === undefined ? {} : { image: into.image }) });
    const outIcon = out === undefined ? {} : resolveLegIcon({ asset: out.asset, ...(out.chain === undefined ? {} : { chain: out.chain }), ...(out.image === undefined ? {} : { image: out.image }) });
    return {
      ...base,
      displayKind: 'swap',
      ...(into === undefined ? {} : { displayAsset: legSymbol(into.asset) }),
      ...(inIcon.iconUrl === undefined ? {} : { displayIconUrl: inIcon.iconUrl }),
      ...(out === undefined ? {} : { secondarySymbol: legSymbol(out.asset) }),
      ...(outIcon.iconUrl === undefined ? {} : { secondaryIconUrl: outIcon.iconUrl }),
    };
  }
  if (activity.type.origin === 'order' && activity.type.family === 'prediction') {
    return { ...base, displayKind: 'prediction', ...(leg === undefined ? {} : { displayAsset: leg.name ?? legSymbol(leg.asset) }), ...(leg?.chain === undefined ? {} : { displayBadgeChain: leg.chain }) };
  }
  // Reached only after perps, swap orders and predictions, so accounts on one of those do not turn
  // it into a transfer glyph.
  if (activity.fromAccount !== undefined && activity.toAccount !== undefined) return { ...base, displayKind: 'glyph', displayGlyph: 'Transfer' };
  // With no leg there is no asset to take an icon from, so a fixed glyph is used; below this line
  // the leg is known to exist.
  if (leg === undefined) return { ...base, displayKind: 'glyph', displayGlyph: 'Clock' };
  const icon = resolveLegIcon({ asset: leg.asset, ...(leg.chain === undefined ? {} : { chain: leg.chain }), ...(leg.image === undefined ? {} : { image: leg.image }) });
  // A leg's own name is preferred to its symbol, and a leg with a collectible id gets the rounded
  // shape in place of the circle.
  return {
    ...base,
    displayAsset: leg.name ?? legSymbol(leg.asset),
    ...(icon.iconUrl === undefined ? {} : { displayIconUrl: icon.iconUrl }),
    ...(icon.badgeChain === undefined ? {} : { displayBadgeChain: icon.badgeChain }),
    displayIconShape: leg.collectibleId === undefined ? 'circle' : 'rounded',
  };
}
