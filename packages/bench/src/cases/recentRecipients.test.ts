/*
 * Checks that the reducer agrees with its baseline and returns a plausible number of recipients
 * for 5,000 generated transactions.
 */
import { recentHistoryInputs, recentRecipientCases } from './recentRecipients';

describe('the recent recipients case', () => {
  it('agrees with its baseline on inputs that hold repeats, zero values and incoming transfers', async () => {
    const [benchCase] = recentRecipientCases();
    await benchCase?.verify?.();
    const ours = benchCase?.ours.run();
    expect(Array.isArray(ours) ? ours.length : 0).toBeGreaterThan(100);
    // The inputs draw on 400 recipients, so more than 400 results would mean one was listed twice.
    expect(Array.isArray(ours) ? ours.length : Infinity).toBeLessThan(401);
    expect(recentHistoryInputs().flatMap((page) => page.txs)).toHaveLength(5000);
  });
});
