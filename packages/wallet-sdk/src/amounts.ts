// The money module as other packages read it beside the root index: raw amounts and their decimal
// texts, exactly, for typed input and fixed-place fields. One module does every such conversion
// (records/amounts.ts, over the digit shifting in bridges).
export {
  AMOUNT_PRECISION_DIGITS,
  MAX_TOKEN_DECIMALS,
  MoneyDecimal,
  decimalToRaw,
  rawToDecimal,
  rawToFixedDecimal,
  tryDecimalToRaw,
  type DecimalToRawOptions,
} from './records/amounts';
