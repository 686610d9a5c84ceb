/** Every operation the stake flow names; the engine serves those `isStakeExecuteAction` accepts. */
export const STAKE_ACTIONS = [
  'delegate',
  'undelegate',
  'redelegate',
  'crossChainRedelegate',
  'compound',
  'claimRewards',
  'claim',
  'cardanoVotingAlwaysAbstain',
  'cardanoVotingAlwaysNoConfidence',
  'cardanoVotingDelegateToDRep',
] as const;

export type StakeAction = (typeof STAKE_ACTIONS)[number];

export const CARDANO_VOTE_ACTIONS: ReadonlySet<StakeAction> = new Set(['cardanoVotingAlwaysAbstain', 'cardanoVotingAlwaysNoConfidence', 'cardanoVotingDelegateToDRep']);

// A cross-chain redelegation leaves the chain: it is a bridge operation, not one the chain's own
// sign and fee services carry.
const ENGINE_ACTIONS: ReadonlySet<string> = new Set(STAKE_ACTIONS.filter((action) => action !== 'crossChainRedelegate'));

export function isStakeAction(value: string): value is StakeAction {
  return (STAKE_ACTIONS as readonly string[]).includes(value);
}

/** Whether the execution engine signs and sends this action at all (on some coin). */
export function isStakeExecuteAction(value: string): value is StakeAction {
  return ENGINE_ACTIONS.has(value);
}
