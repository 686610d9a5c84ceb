import { EARN_ROW_COUNT, earnRowCases, earnRowInputs } from './earnRows';

describe('the earn row cases', () => {
  it('agree with their baselines on rows with closed offers, missing rates and holdings', async () => {
    const cases = earnRowCases();
    expect(cases).toHaveLength(2);
    for (const benchCase of cases) await benchCase.verify?.();
    const { items, balances } = earnRowInputs();
    expect(items).toHaveLength(EARN_ROW_COUNT);
    expect(balances.size).toBeGreaterThan(300);
    const found = cases[0]?.ours.run();
    expect(Array.isArray(found) ? found.length : 0).toBeGreaterThan(50);
    expect(Array.isArray(found) ? found.length : EARN_ROW_COUNT).toBeLessThan(EARN_ROW_COUNT);
  });
});
