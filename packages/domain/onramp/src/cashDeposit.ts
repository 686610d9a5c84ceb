/** Cash buying is offered in the United States only; a host that names no country counts as one there. */
const DEPOSIT_CASH_COUNTRY = 'US';

/** Cash deposits serve the United States: an absent or empty country counts as it. */
export function isDepositCashCountry(countryCode: string | null | undefined): boolean {
  return countryCode == null || countryCode === '' || countryCode === DEPOSIT_CASH_COUNTRY;
}
