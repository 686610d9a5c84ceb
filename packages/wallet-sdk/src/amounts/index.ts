// The money module's forms for typed input and fixed-place fields, for other packages beside what
// the root index gives of it (`decimalToRaw`, `rawToDecimal`, `MoneyDecimal`, …). A door of their
// own rather than more names in the root index: under the bench's jest set-up one more name there
// made every call through the root 2–3% slower in the amount cases.
export { AMOUNT_PRECISION_DIGITS, rawToFixedDecimal, tryDecimalToRaw, type DecimalToRawOptions } from '../records/amounts';
