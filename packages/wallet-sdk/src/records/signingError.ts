/** The signing library's result codes, as its signing outputs carry them in `error`. */
export const SigningError = Object.freeze({
  OK: 0,
  Error_general: 1,
  Error_internal: 2,
  Error_low_balance: 3,
  Error_zero_amount_requested: 4,
  Error_missing_private_key: 5,
  Error_invalid_private_key: 6,
  Error_invalid_address: 7,
  Error_invalid_utxo: 8,
  Error_invalid_utxo_amount: 9,
  Error_wrong_fee: 10,
  Error_signing: 11,
  Error_tx_too_big: 12,
  Error_missing_input_utxos: 13,
  Error_not_enough_utxos: 14,
  Error_script_redeem: 15,
  Error_script_output: 16,
  Error_script_witness_program: 17,
  Error_invalid_memo: 18,
  Error_input_parse: 19,
  Error_no_support_n2n: 20,
  Error_signatures_count: 21,
  Error_invalid_params: 22,
  Error_invalid_requested_token_amount: 23,
  Error_not_supported: 24,
  Error_dust_amount_requested: 25,
});

export type SigningErrorName = keyof typeof SigningError;

function isSigningErrorName(name: string): name is SigningErrorName {
  return Object.hasOwn(SigningError, name);
}

const NAMES: ReadonlyMap<number, SigningErrorName> = new Map(
  Object.entries(SigningError).flatMap(([name, code]) => (isSigningErrorName(name) ? [[code, name] as const] : [])),
);

/** The name of a result code; "Error_unknown" for a code the table does not hold. */
export function signingErrorName(code: number): SigningErrorName | 'Error_unknown' {
  return NAMES.get(code) ?? 'Error_unknown';
}
