/*
 * Runs the check of each activity case, then builds the default inputs repeatedly to confirm equal
 * orders and the full row count.
 */
import { PERPS_ACTIVITY_ROWS, perpsActivityCases, perpsActivityInputs } from './perpsActivity';

describe('the perps activity case', () => {
  it('builds a newest-first list from repeatable inputs', async () => {
    for (const bench of perpsActivityCases()) await expect(Promise.resolve(bench.verify?.())).resolves.toBeUndefined();
    expect(perpsActivityInputs().orders).toEqual(perpsActivityInputs().orders);
    expect(perpsActivityInputs().orders).toHaveLength(PERPS_ACTIVITY_ROWS);
  });
});
