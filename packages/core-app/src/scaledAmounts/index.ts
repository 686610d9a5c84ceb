// Amounts of tokens whose displayed amount differs from the stored one by a backend factor.
export {
  EMPTY_SCALED_AMOUNT_CONFIG,
  SCALED_DIVISION_DECIMALS,
  UI_MULTIPLIER_SCALE,
  fromUIAmount,
  fromUIDecimal,
  isIdentityMultiplier,
  toUIAmount,
  toUIDecimal,
  toUIPrice,
  type ScaledAmountConfig,
} from './scaledAmounts';
export {
  SCALED_AMOUNT_CONFIG_QUERY_KEY,
  SCALED_AMOUNT_CONFIG_STALE_TIME_MS,
  useScaledAmountConfig,
  type ScaledAmountConfigState,
} from './useScaledAmountConfig';
