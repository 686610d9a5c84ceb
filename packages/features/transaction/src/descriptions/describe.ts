import type { ActivityLeg, OrderSystemActivity } from '../orders/activityRecords';
import { resolveLegIcon } from './display';
import { formatFiatAmount, legFiatValue, type DisplayCurrency } from './fiat';
import type { ActivityLabels } from './labels';
import { formatPerpAmount, isPerpActivity, perpCoinSymbol, perpLegs, perpMarketKey, perpRealizedPnl } from './perps';
import { IN_PROGRESS_STATUSES, legSymbol, signedLegAmount, STRUCK_STATUSES, type AmountTone } from './swap';

export type ActivityDisplayKind = 'glyph' | 'swap' | 'prediction';

/** What a row and a detail header show of one activity. */
export type ActivityContent = {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly amountTone: AmountTone;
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

const PERP_ACTION_TITLES: Readonly<Record<string, string>> = {
  open_long: 'Open long',
  open_short: 'Open short',
  close_long: 'Close long',
  close_short: 'Close short',
  take_profit: 'Take profit',
  stop_loss: 'Stop loss',
};

const STAKING_ACTION_TITLES: Readonly<Record<string, string>> = { stake: 'Stake', unstake: 'Unstake', claim: 'Claim rewards', withdraw: 'Withdraw' };

const CHAIN_KIND_TITLES: Readonly<Record<string, string>> = {
  sent: 'Sent',
  receive: 'Received',
  swap: 'Swap',
  approve: 'Approval',
  stake: 'Stake',
  unstake: 'Unstake',
  stake_claim_rewards: 'Claim rewards',
  contract_call: 'Contract call',
};

function capitalised(text: string): string {
  const spaced = text.replace(/[_-]+/g, ' ').trim();
  return spaced === '' ? 'Activity' : `${spaced.charAt(0).toUpperCase()}${spaced.slice(1)}`;
}

export function titleFor(activity: OrderSystemActivity): string {
  const { type, action } = activity;
  if (type.origin === 'chain') return CHAIN_KIND_TITLES[type.kind] ?? capitalised(type.kind);
  switch (type.family) {
    case 'swap':
      if (action === 'buy') return 'Buy';
      if (action === 'sell') return 'Sell';
      return activity.execution === 'limit' ? 'Limit order' : 'Swap';
    case 'send':
      return 'Send';
    case 'ramp':
      return action === 'sell' ? 'Sell' : 'Buy';
    case 'prediction':
      return 'Prediction';
    case 'perp':
      return (action === undefined ? undefined : PERP_ACTION_TITLES[action]) ?? 'Perp order';
    case 'staking':
      return (action === undefined ? undefined : STAKING_ACTION_TITLES[action]) ?? 'Staking';
    case 'transfer':
      return 'Transfer';
    case 'fund':
      return 'Deposit';
    case 'launchpool':
      return 'Launchpool';
  }
}

function mainLeg(activity: OrderSystemActivity): ActivityLeg | undefined {
  const { legs } = activity;
  if (activity.type.origin === 'order' && activity.type.family === 'swap') return legs.find((leg) => leg.direction === 'in') ?? legs[0];
  if (activity.type.origin === 'chain' && activity.type.kind === 'receive') return legs.find((leg) => leg.direction === 'in') ?? legs[0];
  return legs.find((leg) => leg.direction === 'out') ?? legs[0];
}

function subtitleFor(activity: OrderSystemActivity, labels: ActivityLabels, status: string): string {
  const out = activity.legs.find((leg) => leg.direction === 'out');
  const into = activity.legs.find((leg) => leg.direction === 'in');
  if (activity.type.origin === 'order' && activity.type.family === 'swap' && out !== undefined && into !== undefined) {
    const target = activity.trigger?.price ?? (activity.execution === 'limit' ? activity.limitPrice : undefined);
    if (target !== undefined && target !== '') {
      return labels.swapPairTrigger({ from: legSymbol(out.asset), to: legSymbol(into.asset), target, filled: status === 'completed' });
    }
    return `${legSymbol(out.asset)} → ${legSymbol(into.asset)}`;
  }
  if (activity.fromAccount !== undefined && activity.toAccount !== undefined) return `${labels.account(activity.fromAccount)} → ${labels.account(activity.toAccount)}`;
  if (isPerpActivity(activity) && activity.reasonCode !== undefined) {
    const reason = labels.perpReason(activity.reasonCode, activity.provider?.displayName ?? activity.provider?.code);
    if (reason !== undefined) return reason;
  }
  return labels.status(status);
}

/** Words, figures, tones and icon of one activity. */
export function describeActivity(activity: OrderSystemActivity, labels: ActivityLabels, currency?: DisplayCurrency): ActivityContent {
  const status = activity.status.toLowerCase();
  const leg = mainLeg(activity);
  const inProgress = IN_PROGRESS_STATUSES.has(status);
  const struck = STRUCK_STATUSES.has(status);
  const fiat = formatFiatAmount(legFiatValue(leg), currency);
  const base = {
    title: titleFor(activity),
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
    const footer = pnl === undefined || pnl === 0 ? {} : { footerLabel: `${pnl > 0 ? '+' : '-'}$${formatPerpAmount(Math.abs(pnl))}`, footerNegative: pnl < 0 };
    return {
      ...base,
      amount: coinLeg === undefined || coinLeg.amount === '' ? '' : `${coinLeg.amount} ${perpCoinSymbol(coinLeg.asset)}`,
      amountTone: 'neutral',
      ...footer,
      ...(coinLeg === undefined ? {} : { displayAsset: perpCoinSymbol(coinLeg.asset), perpMarket: perpMarketKey(coinLeg.asset) }),
    };
  }
  if (activity.type.origin === 'order' && activity.type.family === 'swap') {
    const out = activity.legs.find((candidate) => candidate.direction === 'out');
    const into = activity.legs.find((candidate) => candidate.direction === 'in');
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
  if (activity.fromAccount !== undefined && activity.toAccount !== undefined) return { ...base, displayKind: 'glyph', displayGlyph: 'Transfer' };
  if (leg === undefined) return { ...base, displayKind: 'glyph', displayGlyph: 'Clock' };
  const icon = resolveLegIcon({ asset: leg.asset, ...(leg.chain === undefined ? {} : { chain: leg.chain }), ...(leg.image === undefined ? {} : { image: leg.image }) });
  return {
    ...base,
    displayAsset: leg.name ?? legSymbol(leg.asset),
    ...(icon.iconUrl === undefined ? {} : { displayIconUrl: icon.iconUrl }),
    ...(icon.badgeChain === undefined ? {} : { displayBadgeChain: icon.badgeChain }),
    displayIconShape: leg.collectibleId === undefined ? 'circle' : 'rounded',
  };
}
