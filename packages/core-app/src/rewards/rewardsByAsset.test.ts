import { UserMultiChainRewardsSchema } from './rewardsSchemas';
import { transformMultiChainRewardsByAsset } from './rewardsByAsset';

const reward = (address: string, status: string, amount: string, campaign: string) => ({
  proofs: [`0xproof-${campaign}`],
  token: { address, chain_id: '56', symbol: 'ALPHA', decimals: 18 },
  breakdowns: [{ amount, claimed: '0', pending: amount, campaign_id: campaign }],
  claimed: '0',
  amount,
  pending: amount,
  amount_to_claim: status === 'ready_to_claim' ? amount : '0',
  status,
});

const reply = (rewards: unknown[], tge?: Record<string, number>) =>
  UserMultiChainRewardsSchema.parse({
    multi_chain_rewards: [{ chain: { id: '56', name: 'BNB Smart Chain', icon: 'https://cdn.example/bsc.png' }, rewards }],
    ...(tge === undefined ? {} : { reward_token_tge_timestamps: tge }),
  });

describe('rewards by asset', () => {
  it('merges one token listed twice, summing exactly, and keeps the claimable status', () => {
    const [entry, ...rest] = transformMultiChainRewardsByAsset(
      reply([reward('0xAbC', 'pending', '100000000000000000001', 'c1'), reward('0xabc', 'ready_to_claim', '2', 'c2')], { '0xABC': 1_900_000_000 }),
    );
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ key: '56:0xabc', amount: '100000000000000000003', amountToClaim: '2', status: 'ready_to_claim', tgeTimestamp: 1_900_000_000 });
    expect(entry?.breakdowns.map((b) => b.campaignId)).toEqual(['c1', 'c2']);
  });

  it('keeps tokens apart in order of first appearance', () => {
    const list = transformMultiChainRewardsByAsset(reply([reward('0xb', 'claimed', '1', 'c1'), reward('0xa', 'pending', '1', 'c1')]));
    expect(list.map((entry) => [entry.key, entry.status, entry.tgeTimestamp])).toEqual([
      ['56:0xb', 'claimed', undefined],
      ['56:0xa', 'pending', undefined],
    ]);
  });

  it.each([[undefined], [null]])('gives an empty list for %p', (nothing) => {
    expect(transformMultiChainRewardsByAsset(nothing)).toEqual([]);
  });
});
