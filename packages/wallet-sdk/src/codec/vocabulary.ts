// The fixed vocabulary of the universal request form: action names, transfer operations, fee
// types, amount warnings and chain families, as the texts travel on the wire.

export const UniversalActionValue = {
  Transfer: 'transfer',
  PreviewTransfer: 'preview_transfer',
  PreviewSmartContract: 'preview_smart_contract',
  PreviewMessage: 'preview_message',
  CalculateFee: 'calculate_fee',
  CalculateFeeMessage: 'calculate_fee_message',
  LoadBalances: 'load_balances',
  GetDefaultFee: 'get_default_fee',
  CalculateFeePriority: 'calculate_fee_priority',
  FindTransaction: 'find_transaction',
  SwapV2GetQuote: 'swap_v2_get_quote',
  SwapV2GetTransactionData: 'swap_v2_get_transaction_data',
  SendTransaction: 'send_transaction',
  SendRawTransaction: 'send_raw_transaction',
  EstimateNonce: 'estimate_nonce',
  PreviewRegisterToken: 'preview_register_token',
  RegisterToken: 'register_token',
} as const;

/**
 * The union of the table's texts, not its keys; as const keeps them literal, so a new entry joins
 * the type by itself.
 */
export type UniversalAction = (typeof UniversalActionValue)[keyof typeof UniversalActionValue];

/** Every action text, in table order. */
export const ALL_UNIVERSAL_ACTIONS: readonly UniversalAction[] = Object.freeze(Object.values(UniversalActionValue));

export function isUniversalAction(value: unknown): value is UniversalAction {
  // The list is widened to strings because includes on the narrower type would not accept an
  // arbitrary string. The match is exact: 'calculate_fee' passes, 'CALCULATE_FEE' does not.
  return typeof value === 'string' && (ALL_UNIVERSAL_ACTIONS as readonly string[]).includes(value);
}

/** The operation of a transfer input. */
export const UniversalOperationValue = {
  Coin: 'coin',
  Token: 'token',
  Collectible: 'collectible',
  Trade: 'trade',
  Dapp: 'dapp',
  Approve: 'approve',
  Message: 'message',
  PersonalMessage: 'personal_message',
  TransactionMessage: 'transaction_message',
  RawTransactionMessage: 'raw_transaction_message',
  TypedMessage: 'typed_message',
  Ec2Message: 'ec2_message',
  Order: 'order',
} as const;

/**
 * A compile-time type only: decodeTransferParams hands the operation on as received, so a value
 * such as 'teleport' gets through it unchecked.
 */
export type UniversalOperation = (typeof UniversalOperationValue)[keyof typeof UniversalOperationValue];

/** The fee type of a universal fee. */
export const UniversalFeeTypeValue = {
  SimpleFee: 'simple_fee',
  GasFee: 'gas_fee',
  Eip1559: 'eip1559',
  FilecoinFee: 'filecoin_fee',
  TezosFee: 'tezos_fee',
  SuiFee: 'sui_fee',
  Undefined: 'undefined',
  CardanoFee: 'cardano_fee',
} as const;

/**
 * UniversalFee.fee is a plain string, so this type does not limit it. Of these texts,
 * universalFeeToFactoryFee accepts only eip1559 and gas_fee.
 */
export type UniversalFeeType = (typeof UniversalFeeTypeValue)[keyof typeof UniversalFeeTypeValue];

/**
 * The texts are what crosses the wire, so changing one changes the request form, while renaming a
 * key affects only code.
 */
export const UniversalAmountWarningValue = {
  LowBalance: 'low_balance',
  LowEnergy: 'low_energy',
} as const;

export type UniversalAmountWarning = (typeof UniversalAmountWarningValue)[keyof typeof UniversalAmountWarningValue];

/**
 * Undefined here is the text 'undefined', a value of its own and distinct from a missing field.
 */
export const UniversalChainTypeValue = {
  Evm: 'evm',
  Cosmos: 'cosmos',
  Substrate: 'substrate',
  Bitcoin: 'bitcoin',
  Undefined: 'undefined',
} as const;

export type UniversalChainType = (typeof UniversalChainTypeValue)[keyof typeof UniversalChainTypeValue];
