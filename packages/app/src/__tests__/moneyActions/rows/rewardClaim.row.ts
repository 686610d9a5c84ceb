import type { RewardByAsset } from '@mivrawallet/core-app';
import { setLaunchpoolDistributorContract } from '@mivrawallet/core-app/launchpool';
import { REWARD_CLAIM_SUBMIT_KIND, claimLeftInFlight, defaultRewardClaimPorts, prepareRewardClaim, submitRewardClaim, type RewardClaimOutcome, type RewardClaimPorts } from '@mivrawallet/mivra-alpha/testing';

import { evmNodeBehindProxy, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const DISTRIBUTOR = '0x7e1a3c5b9d2f4e6a8c0b1d3f5a7c9e1b3d5f7a9c';
const TOKEN = '0x6666666666666666666666666666666666666d66';

const REWARD: RewardByAsset = {
  key: `1:${TOKEN}`,
  chain: { id: '1', name: 'Ethereum', icon: '' },
  token: { address: TOKEN, chainId: '1', symbol: 'GAMMA', decimals: 18 },
  amount: '8000000000000000000',
  claimed: '3000000000000000000',
  pending: '5000000000000000000',
  amountToClaim: '5000000000000000000',
  status: 'ready_to_claim',
  proofs: [`0x${'ab'.repeat(32)}`],
  breakdowns: [],
  tgeTimestamp: undefined,
};

const OUTCOMES: Readonly<Record<RewardClaimOutcome['kind'], MoneyActionOutcome>> = { claimed: 'landed', pending: 'in_doubt', reverted: 'refused', 'not-sent': 'not_sent' };

/** A reward claim over the host's signer and the stub EVM node behind the fault proxy. */
export const row = journalRow('reward-claim', async (setUp) => {
  await evmNodeBehindProxy(setUp);
  setLaunchpoolDistributorContract(DISTRIBUTOR);
  setUp.onClose(() => setLaunchpoolDistributorContract(null));
  return {
    async run({ journal }) {
      let now = 0;
      // The receipt wait passes at once: each sleep moves the clock on.
      const ports: RewardClaimPorts = { ...defaultRewardClaimPorts(), journal: () => journal, nowMs: () => now, sleep: async (ms) => void (now += ms) };
      const prepared = await prepareRewardClaim(REWARD, ports);
      if (prepared.kind !== 'ready') throw new Error(`the claim was refused: ${prepared.reason}`);
      const { plan } = prepared;
      return {
        press: async () => OUTCOMES[(await submitRewardClaim(plan, ports)).kind],
        async shown() {
          const open = (await journal.inFlight(plan.claimant.toLowerCase())).filter((record) => record.kind === REWARD_CLAIM_SUBMIT_KIND);
          const left = await claimLeftInFlight(plan, ports);
          return left === null ? [] : open.map((record) => record.summary);
        },
      };
    },
  };
});
