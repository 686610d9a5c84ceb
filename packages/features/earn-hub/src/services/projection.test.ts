import { SIMULATION_YEARS } from './earnFormat';
import { projectEarnings } from './projection';

describe('projectEarnings', () => {
  it('adds the amount every year and compounds once a year', () => {
    expect(projectEarnings(1000, 10, 3)).toEqual([
      { year: 1, invested: 1000, total: 1100, earned: 100 },
      { year: 2, invested: 2000, total: 2310, earned: 310 },
      { year: 3, invested: 3000, total: 3641, earned: 641 },
    ]);
  });

  it('invests once when told so', () => {
    expect(projectEarnings(1000, 10, 2, 'once').map((year) => year.total)).toEqual([1100, 1210]);
  });

  it.each([
    [0, 5],
    [-100, 5],
    [1000, 0],
    [1000, Number.NaN],
  ])('earns nothing for amount %p at %p %%', (amount, rate) => {
    expect(projectEarnings(amount, rate, 2).every((year) => year.earned === 0)).toBe(true);
  });

  it('covers the simulated years without drift', () => {
    const years = projectEarnings(20000, 5, SIMULATION_YEARS);
    expect(years).toHaveLength(20);
    // 20000 × (1.05^21 − 1.05) / 0.05, the annuity due, to the cent.
    expect(years[19]?.total).toBe(694385.04);
  });
});
