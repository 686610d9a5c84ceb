// Test seams of the campaigns feature: only tests, the simulated host and the dev host import this entry.
export {
  REWARD_CLAIM_SUBMIT_KIND,
  claimLeftInFlight,
  defaultRewardClaimPorts,
  prepareRewardClaim,
  submitRewardClaim,
  type RewardClaimOutcome,
  type RewardClaimPlan,
  type RewardClaimPorts,
} from '../services/rewardClaim';
