import type Decimal from 'decimal.js';

import { BaseError } from '@mivrawallet/bridges';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { formatAmountForDisplay } from './amountDisplay';
import { parseDecimalText } from './decimalText';

/** How an amount's sign is written. */
export const ValueSign = Object.freeze({
  /** The magnitude only, whatever the sign. */
  NoSign: 'noSign',
  /** A "-" before negative amounts, nothing before others. */
  MinusOnly: 'minusOnly',
} as const);

export type ValueSign = (typeof ValueSign)[keyof typeof ValueSign];

/** What the subunits count: the number of decimals of the display unit and its symbol. */
export type AmountUnit = { readonly decimals: number; readonly symbol: string };

export class SubunitValueError extends BaseError<'E_SUBUNIT_VALUE'> {
  override readonly name = 'SubunitValueError';

  constructor(message: string, options?: { cause?: unknown }) {
    super('E_SUBUNIT_VALUE', message, options);
  }
}


function groupThousands(integerDigits: string): string {
  return integerDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * An amount counted in the subunits of its unit (wei, satoshi, ...), displayed in the unit itself.
 *
 * Display rules, the same for every format of the class: digits beyond the maximum number of
 * decimals are cut (an amount is never shown larger than it is), trailing zeros of the fraction are
 * dropped, the integer digits are grouped by threes with ",", and "." is the decimal mark. An amount
 * that shows as zero is written as the zero text.
 */
export class SubunitValue {
  readonly subunits: Decimal;
  readonly unit: AmountUnit;

  constructor(subunits: string | bigint, unit: AmountUnit) {
    const parsed = typeof subunits === 'bigint' ? new MoneyDecimal(subunits.toString()) : parseDecimalText(subunits.trim());
    if (parsed === null) throw new SubunitValueError('SubunitValue: the subunits are not a decimal number');
    if (!Number.isInteger(unit.decimals) || unit.decimals < 0) {
      throw new SubunitValueError(`SubunitValue: decimals must be a whole number of at least 0, got ${unit.decimals}`);
    }
    this.subunits = new MoneyDecimal(parsed);
    this.unit = unit;
  }

  /** The amount in display units, exactly. */
  get amount(): Decimal {
    return this.subunits.div(new MoneyDecimal(10).pow(this.unit.decimals));
  }

  /** Cut (never rounded up) to `maxDecimals`; grouped as in English, or with `locale`'s separators when given. */
  format(maxDecimals: number, zeroText = '0', sign: ValueSign = ValueSign.MinusOnly, locale?: string): string {
    const shown = this.amount.toDecimalPlaces(maxDecimals, MoneyDecimal.ROUND_DOWN);
    if (shown.isZero()) return zeroText;
    const plain = shown.abs().toFixed();
    const [integer = '0', fraction] = plain.split('.');
    const digits = locale !== undefined ? formatAmountForDisplay(plain, locale) : fraction === undefined ? groupThousands(integer) : `${groupThousands(integer)}.${fraction}`;
    return sign === ValueSign.MinusOnly && shown.isNegative() ? `-${digits}` : digits;
  }
}
