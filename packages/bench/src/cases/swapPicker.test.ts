import { runCases } from '../harness';
import { PICKER_CATALOG_COUNT, PICKER_HOLDING_COUNT, pickerInputs, swapPickerCases } from './swapPicker';

describe('the swap picker cases', () => {
  it('build inputs with empty balances, unvalued holdings, value ties and held catalogue entries', () => {
    const { holdings, catalog, currencies } = pickerInputs();
    expect(holdings).toHaveLength(PICKER_HOLDING_COUNT);
    expect(catalog).toHaveLength(PICKER_CATALOG_COUNT);
    expect(currencies).toHaveLength(PICKER_CATALOG_COUNT);
    expect(holdings.some((holding) => holding.balance === 0n)).toBe(true);
    expect(holdings.some((holding) => holding.fiatValue === null)).toBe(true);
    expect(holdings.filter((holding) => holding.fiatValue?.value === '100').length).toBeGreaterThan(1);
    const held = new Set(holdings.map((holding) => holding.asset.id));
    expect(catalog.some((entry) => held.has(entry.asset.id))).toBe(true);
  });

  it('agree with their baselines before they are timed', async () => {
    const cases = swapPickerCases();
    for (const entry of cases) expect(() => entry.verify?.()).not.toThrow();
    const results = await runCases(cases, { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(results.every((result) => result.ours.samples >= 2)).toBe(true);
  });
});
