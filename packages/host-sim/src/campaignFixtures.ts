// Launch campaigns of the simulated wallet: the gateway's list and the host's lockers and positions.

/** The dev wallet's launch campaigns' deposit token on BNB Smart Chain (18 decimals). */
export const SIM_CAMPAIGN_DEPOSIT_ASSET = 'c20000714_t0x55d398326f99059fF775485246999027B3197955';
/** The two token lockers of the running group, on BNB Smart Chain, and the ended group's. */
export const SIM_CAMPAIGN_LOCKERS = Object.freeze({
  flex: '0x1111111111111111111111111111111111111a11',
  fixed: '0x2222222222222222222222222222222222222b22',
  ended: '0x3333333333333333333333333333333333333c33',
  future: '0x4444444444444444444444444444444444444d44',
});

const DAY_S = 86_400;

type SimCampaignWindow = { id: string; groupId: string; name: string; locker: string; start: number; end: number; apr: string; rewards: string; lockDays: number; vipTier?: string };

function simCampaign({ id, groupId, name, locker, start, end, apr, rewards, lockDays, vipTier }: SimCampaignWindow): Record<string, unknown> {
  return {
    id,
    groupId,
    name,
    description: `Lock USDT for ${lockDays} days and share ${Number(rewards).toLocaleString('en-US')} ALPHA.`,
    startTimestamp: start,
    endTimestamp: end,
    chain: { id: 56 },
    tokenLockerId: locker,
    estimatedApr: apr,
    totalPoolRewards: rewards,
    lockPeriodDays: lockDays,
    ...(vipTier === undefined ? {} : { requiredVipTier: vipTier }),
    assets: {
      deposit: { assetId: SIM_CAMPAIGN_DEPOSIT_ASSET, symbol: 'USDT', decimals: 18 },
      proof: { assetId: `c20000714_t${locker}`, address: locker },
      reward: { assetId: 'c20000714_t0x9999999999999999999999999999999999999e99', symbol: 'ALPHA', decimals: 18 },
    },
  };
}

/**
 * Launch campaigns around a moment (seconds): a running group of two pools on one deposit token,
 * an ended group, a campaign that has not started, and one the service drops (no proof asset).
 * `lockers` is what the host answers `getTokenLockers` for coin "20000714"; `positions` what it
 * answers `getTokenLockersPositions` for the deposit token: the flexible pool unlockable now, the
 * fixed pool with no unlock time, and the ended pool unlockable since a day.
 */
export function simDemoCampaigns(nowSeconds: number): {
  campaigns: Record<string, unknown>[];
  lockers: Record<string, unknown>[];
  positions: Record<string, unknown>[];
} {
  const now = Math.floor(nowSeconds);
  const campaigns = [
    simCampaign({ id: 'alpha-flex', groupId: '7', name: 'Alpha Flexible', locker: SIM_CAMPAIGN_LOCKERS.flex, start: now - 3 * DAY_S, end: now + 11 * DAY_S, apr: '12.5', rewards: '250000', lockDays: 14 }),
    simCampaign({ id: 'alpha-fixed', groupId: '7', name: 'Alpha Fixed', locker: SIM_CAMPAIGN_LOCKERS.fixed, start: now - 3 * DAY_S, end: now + 11 * DAY_S, apr: '18', rewards: '500000', lockDays: 30, vipTier: 'silver' }),
    simCampaign({ id: 'beta-early', groupId: '3', name: 'Beta Early Birds', locker: SIM_CAMPAIGN_LOCKERS.ended, start: now - 40 * DAY_S, end: now - 10 * DAY_S, apr: '9.75', rewards: '100000', lockDays: 7 }),
    simCampaign({ id: 'gamma-soon', groupId: '9', name: 'Gamma Preview', locker: SIM_CAMPAIGN_LOCKERS.future, start: now + 5 * DAY_S, end: now + 20 * DAY_S, apr: '20', rewards: '80000', lockDays: 14 }),
    { id: 'broken', groupId: '7', name: 'No proof asset', assets: { deposit: { assetId: SIM_CAMPAIGN_DEPOSIT_ASSET } } },
  ];
  const lockers = Object.values(SIM_CAMPAIGN_LOCKERS).map((id) => ({ id, chainId: 56 }));
  const positions = [
    { tokenLocker: { id: SIM_CAMPAIGN_LOCKERS.flex }, amount: '1500000000000000000', unlockableTimestamp: now },
    { tokenLocker: { id: SIM_CAMPAIGN_LOCKERS.fixed }, amount: '250000000000000000', unlockableTimestamp: 0 },
    { tokenLocker: { id: SIM_CAMPAIGN_LOCKERS.ended }, amount: '42000000000000000000', unlockableTimestamp: now - DAY_S },
  ];
  return { campaigns, lockers, positions };
}

const simReward = (address: string, symbol: string, amount: string, claimed: string, status: string, campaignId: string, chainId = '56') => {
  const pending = (BigInt(amount) - BigInt(claimed)).toString();
  return {
    proofs: [`0x${'ab'.repeat(32)}`],
    token: { address, chain_id: chainId, symbol, decimals: 18 },
    breakdowns: [{ amount, claimed, pending, campaign_id: campaignId }],
    claimed,
    amount,
    pending,
    amount_to_claim: status === 'ready_to_claim' ? pending : '0',
    status,
  };
};

/** The reward token on Ethereum whose part not yet claimed is ready to claim. */
export const SIM_CLAIMABLE_REWARD_TOKEN = '0x6666666666666666666666666666666666666d66';

/**
 * The wallet's launchpool rewards (amounts in the tokens' smallest units): ALPHA ready to claim
 * from the running group, BETA claimed from the ended one, both on BNB Smart Chain; and GAMMA on
 * Ethereum, 8 earned of which 3 claimed, 5 ready to claim.
 */
export const SIM_DEMO_MULTI_CHAIN_REWARDS = {
  multi_chain_rewards: [
    {
      chain: { id: '56', name: 'BNB Smart Chain', icon: 'https://assets.example/smartchain.png' },
      rewards: [
        simReward('0x9999999999999999999999999999999999999e99', 'ALPHA', '125500000000000000000', '0', 'ready_to_claim', 'alpha-flex'),
        simReward('0x8888888888888888888888888888888888888f88', 'BETA', '40000000000000000000', '40000000000000000000', 'claimed', 'beta-early'),
      ],
    },
    {
      chain: { id: '1', name: 'Ethereum', icon: 'https://assets.example/ethereum.png' },
      rewards: [simReward(SIM_CLAIMABLE_REWARD_TOKEN, 'GAMMA', '8000000000000000000', '3000000000000000000', 'ready_to_claim', 'alpha-fixed', '1')],
    },
  ],
  reward_token_tge_timestamps: { '0x9999999999999999999999999999999999999e99': 1_830_000_000 },
};

/**
 * The wallet's launchpool rewards once its claims on the given chains (ids, "1", "56") have landed:
 * what was ready to claim there reads claimed, the rest as before.
 */
export function simMultiChainRewardsAfterClaims(claimedChainIds: ReadonlySet<string>): typeof SIM_DEMO_MULTI_CHAIN_REWARDS {
  return {
    ...SIM_DEMO_MULTI_CHAIN_REWARDS,
    multi_chain_rewards: SIM_DEMO_MULTI_CHAIN_REWARDS.multi_chain_rewards.map((group) =>
      claimedChainIds.has(group.chain.id)
        ? { ...group, rewards: group.rewards.map((reward) => (reward.status === 'ready_to_claim' ? { ...reward, claimed: reward.amount, pending: '0', amount_to_claim: '0', status: 'claimed', breakdowns: reward.breakdowns.map((part) => ({ ...part, claimed: part.amount, pending: '0' })) } : reward)) }
        : group,
    ),
  };
}
