import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { DEFAULT_INVEST_FREQUENCY } from './earnFormat';

/** "year": the amount goes in at the start of every year; "once": only at the start. */
export type InvestFrequency = typeof DEFAULT_INVEST_FREQUENCY | 'once';

export type ProjectedYear = { readonly year: number; readonly invested: number; readonly total: number; readonly earned: number };

/**
 * What the amount grows to, year by year, at a yearly rate in percent compounded once a year.
 * Decimal arithmetic keeps twenty years of compounding free of drift; the results are for display.
 */
export function projectEarnings(amount: number, ratePercent: number, years: number, frequency: InvestFrequency = DEFAULT_INVEST_FREQUENCY): ProjectedYear[] {
  const deposit = new MoneyDecimal(Number.isFinite(amount) && amount > 0 ? amount : 0);
  const growth = new MoneyDecimal(Number.isFinite(ratePercent) && ratePercent > 0 ? ratePercent : 0).div(100).plus(1);
  const result: ProjectedYear[] = [];
  let invested = new MoneyDecimal(0);
  let total = new MoneyDecimal(0);
  for (let year = 1; year <= years; year += 1) {
    if (frequency === 'year' || year === 1) {
      invested = invested.plus(deposit);
      total = total.plus(deposit);
    }
    total = total.times(growth);
    result.push({ year, invested: invested.toNumber(), total: total.toDecimalPlaces(2).toNumber(), earned: total.minus(invested).toDecimalPlaces(2).toNumber() });
  }
  return result;
}
