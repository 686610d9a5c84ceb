import { CRYPTO_AMOUNT_MAX_DECIMALS, SubunitValue, ValueSign, type AmountUnit } from '@mivrawallet/core-app/format';

/** The medium amount text of subunits: at most the app's crypto decimals, cut (never rounded up), no sign. */
export function formatAmountMedium(subunits: bigint, decimals: number): string {
  return new SubunitValue(subunits, { decimals, symbol: '' }).format(CRYPTO_AMOUNT_MAX_DECIMALS, '0', ValueSign.NoSign);
}

/** The medium amount text with its unit's symbol. */
export function formatSubunitsMedium(subunits: bigint, unit: AmountUnit): string {
  return `${formatAmountMedium(subunits, unit.decimals)} ${unit.symbol}`;
}

/** The amount in whole units as an exact decimal text. */
export function subunitsToDecimal(subunits: bigint, decimals: number): string {
  return new SubunitValue(subunits, { decimals, symbol: '' }).amount.toFixed();
}

/** Whether an amount is worth showing: above 0 and not shown as zero by the medium format. */
export function isDisplayableAmount(amount: bigint, decimals: number): boolean {
  return amount > 0n && /[1-9]/.test(formatAmountMedium(amount, decimals));
}
