import { RewardsSchema, UserMultiChainRewardsSchema } from './rewardsSchemas';

const multiChainReward = (overrides: Record<string, unknown> = {}) => ({
  proofs: ['0xp1', '0xp2'],
  token: { address: '0xtoken', chain_id: '56', symbol: 'MVK', decimals: 18, logo: 'dropped' },
  breakdowns: [{ amount: '10', claimed: '4', pending: '6', campaign_id: 'cmp-1' }],
  claimed: '4',
  amount: '10',
  pending: '6',
  amount_to_claim: '6',
  status: 'ready_to_claim',
  ...overrides,
});

const multiChainReply = (reward: unknown = multiChainReward(), extra: Record<string, unknown> = {}) => ({
  multi_chain_rewards: [{ chain: { id: '56', name: 'BNB Smart Chain', icon: 'https://icon' }, rewards: [reward] }],
  ...extra,
});

const rewardsReply = (status: unknown = 'claimed') => ({
  rewards: [
    {
      chain_id: '56',
      campaign_data: [
        { campaign_id: 'cmp-1', items: [{ accumulated: '1.5', decimals: 18, symbol: 'MVK', token: '0xtoken', unclaimed: '0.5' }] },
      ],
      token_data: [
        {
          token_contract_address: '0xtoken',
          accumulated: '1.5',
          unclaimed: '0.5',
          amount_to_claim: '0.5',
          proof: ['0xp'],
          status,
          internal_note: 'dropped',
        },
      ],
    },
  ],
  page: 1,
});

describe('RewardsSchema', () => {
  it('renames the snake_case fields and drops the unlisted ones', () => {
    expect(RewardsSchema.parse(rewardsReply())).toEqual({
      rewards: [
        {
          chainId: '56',
          campaignData: [
            { campaignId: 'cmp-1', items: [{ accumulated: '1.5', decimals: 18, symbol: 'MVK', token: '0xtoken', unclaimed: '0.5' }] },
          ],
          tokenData: [
            { tokenContractAddress: '0xtoken', accumulated: '1.5', unclaimed: '0.5', amountToClaim: '0.5', proof: ['0xp'], status: 'claimed' },
          ],
        },
      ],
    });
  });

  it.each(['claimed', 'pending', 'ready_to_claim'])('accepts status %s', (status) => {
    expect(RewardsSchema.safeParse(rewardsReply(status)).success).toBe(true);
  });

  it.each(['expired', 'CLAIMED', '', null])('refuses status %j', (status) => {
    expect(RewardsSchema.safeParse(rewardsReply(status)).success).toBe(false);
  });
});

describe('UserMultiChainRewardsSchema', () => {
  it('renames the fields and keeps the timestamps map', () => {
    const parsed = UserMultiChainRewardsSchema.parse(multiChainReply(undefined, { reward_token_tge_timestamps: { MVK: 1_717_000_000 }, cursor: 'x' }));
    expect(parsed).toEqual({
      multiChainRewards: [
        {
          chain: { id: '56', name: 'BNB Smart Chain', icon: 'https://icon' },
          rewards: [
            {
              proofs: ['0xp1', '0xp2'],
              token: { address: '0xtoken', chainId: '56', symbol: 'MVK', decimals: 18 },
              breakdowns: [{ amount: '10', claimed: '4', pending: '6', campaignId: 'cmp-1' }],
              claimed: '4',
              amount: '10',
              pending: '6',
              amountToClaim: '6',
              status: 'ready_to_claim',
            },
          ],
        },
      ],
      rewardTokenTgeTimestamps: { MVK: 1_717_000_000 },
    });
  });

  it('parses a reply without timestamps, leaving the member absent', () => {
    const parsed = UserMultiChainRewardsSchema.parse(multiChainReply());
    expect(Object.keys(parsed)).toEqual(['multiChainRewards']);
  });

  it.each<[string, unknown]>([
    ['an expired status', multiChainReward({ status: 'expired' })],
    ['a missing amount_to_claim', multiChainReward({ amount_to_claim: undefined })],
    ['decimals as text', multiChainReward({ token: { address: '0x', chain_id: '56', symbol: 'MVK', decimals: '18' } })],
    ['an amount as a number', multiChainReward({ amount: 10 })],
    ['a proof that is no text', multiChainReward({ proofs: [1] })],
  ])('refuses a reward with %s', (_name, reward) => {
    expect(UserMultiChainRewardsSchema.safeParse(multiChainReply(reward)).success).toBe(false);
  });

  it('refuses timestamps that are not numbers', () => {
    const reply = multiChainReply(undefined, { reward_token_tge_timestamps: { MVK: '2024-06-01' } });
    expect(UserMultiChainRewardsSchema.safeParse(reply).success).toBe(false);
  });
});
