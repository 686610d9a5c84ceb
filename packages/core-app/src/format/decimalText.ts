import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

// Plain decimal notation only: the decimal library also reads hexadecimal, binary and octal texts
// and the words NaN and Infinity, none of which is an amount a user typed or a backend wrote.
const DECIMAL_TEXT_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal a text in plain decimal notation stands for, or null when it is not one. */
export function parseDecimalText(text: string): Decimal | null {
  return DECIMAL_TEXT_PATTERN.test(text) ? new MoneyDecimal(text) : null;
}
