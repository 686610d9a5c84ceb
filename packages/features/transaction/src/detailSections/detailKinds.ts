import type { OrderSystemActivity } from '@mivrawallet/activity';

export const DETAIL_KINDS = [
  'send', 'sendNft', 'receive', 'receiveNft', 'approve', 'revoke', 'contract', 'stake', 'unstake', 'stakeClaim', 'buy', 'sell', 'deposit',
  'perpTransferDeposit', 'perpTransferWithdraw', 'accountTransfer', 'swap', 'perpOpenLong', 'perpOpenShort', 'perpOpenShortLimit', 'perpCloseLong',
  'perpCloseLongPartial', 'perpCloseShort', 'perpCloseShortPartial', 'perpLiquidated', 'perpFunding', 'predBuy', 'predSell', 'predClaim', 'generic',
] as const;
export type DetailKind = (typeof DETAIL_KINDS)[number];

const CHAIN_KINDS: Readonly<Record<string, DetailKind>> = {
  approval: 'approve',
  revoke: 'revoke',
  contract_call: 'contract',
  stake_undelegate: 'unstake',
  launchpool_unlock: 'unstake',
  stake_claim_rewards: 'stakeClaim',
  launchpool_claim: 'stakeClaim',
  stake_delegate: 'stake',
  stake_redelegate: 'stake',
  stake_compound: 'stake',
  launchpool_lock: 'stake',
};

function hasCollectible(activity: OrderSystemActivity): boolean {
  return activity.legs.some((leg) => leg.collectibleId !== undefined || leg.collection !== undefined);
}

function perpKind(activity: OrderSystemActivity): DetailKind {
  switch (activity.action) {
    case 'open_long':
      return 'perpOpenLong';
    case 'open_short':
      return activity.execution === 'limit' ? 'perpOpenShortLimit' : 'perpOpenShort';
    case 'close_long':
      return activity.partial === true ? 'perpCloseLongPartial' : 'perpCloseLong';
    case 'close_short':
      return activity.partial === true ? 'perpCloseShortPartial' : 'perpCloseShort';
    case 'liquidation':
    case 'liquidation_long':
    case 'liquidation_short':
      return 'perpLiquidated';
    case 'funding':
      return 'perpFunding';
    default:
      return 'generic';
  }
}

export function resolveDetailKind(activity: OrderSystemActivity): DetailKind {
  const { type } = activity;
  if (type.origin !== 'order') {
    if (type.kind === 'sent') return hasCollectible(activity) ? 'sendNft' : 'send';
    if (type.kind === 'receive') return hasCollectible(activity) ? 'receiveNft' : 'receive';
    return CHAIN_KINDS[type.kind] ?? 'generic';
  }
  switch (type.family) {
    case 'ramp':
      return activity.action === 'sell' ? 'sell' : 'buy';
    case 'fund':
      return 'deposit';
    case 'transfer':
      if (activity.toAccount === 'perps') return 'perpTransferDeposit';
      if (activity.fromAccount === 'perps') return 'perpTransferWithdraw';
      return activity.fromAccount !== undefined && activity.toAccount !== undefined ? 'accountTransfer' : 'deposit';
    case 'swap':
      return activity.action === 'buy' || activity.action === 'sell' ? activity.action : 'swap';
    case 'send':
      return hasCollectible(activity) ? 'sendNft' : 'send';
    case 'perp':
      return perpKind(activity);
    case 'prediction':
      return activity.action === 'sell' ? 'predSell' : activity.action === 'claim' ? 'predClaim' : 'predBuy';
    case 'staking':
      return activity.action === 'unstake' ? 'unstake' : activity.action === 'claim' ? 'stakeClaim' : 'stake';
    case 'launchpool':
      return activity.action === 'unlock' ? 'unstake' : activity.action === 'claim' ? 'stakeClaim' : 'stake';
  }
}
