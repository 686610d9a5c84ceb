/*
 * Checks that the made-up Kiln reply can be read and that its case verifies and runs.
 */
import { parseVaultStatsResponse } from '@mivrawallet/wallet-sdk/bench';

import { runCases } from '../harness';
import { KILN_VAULT_COUNT, kilnReplyCases, kilnStatsReply } from './kilnReplies';

describe('the Kiln reply case', () => {
  it('reads a reply whose vaults use every accepted form, and checks both sides agree before timing', async () => {
    const stats = parseVaultStatsResponse(JSON.parse(kilnStatsReply())).data;
    expect(stats).toHaveLength(KILN_VAULT_COUNT);
    // The set folds 200 answers into at most two, so this passes only if some vaults have null
    // rewards and others a list.
    expect(new Set(stats.map((entry) => entry.additionalRewards === null))).toEqual(new Set([true, false]));
    const [kilnCase] = kilnReplyCases();
    if (kilnCase === undefined) throw new Error('no Kiln case');
    expect(() => kilnCase.verify?.()).not.toThrow();
    // Five milliseconds, two iterations and no warmup keep this a quick check that the case runs.
    const [result] = await runCases([kilnCase], { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
  });
});
