import { z } from 'zod/mini';

/** One step of a prepared confirmation: an approval first when there is one, then the swap. */
export const PreparedSwapStepSchema = z.object({
  type: z.enum(['approval', 'swap']),
  tokenId: z.string(),
  tokenSymbol: z.string(),
  amount: z.string(),
  amountFormatted: z.string(),
  networkFee: z.nullable(z.string()),
  networkFeeFormatted: z.nullable(z.string()),
  networkFeeFiat: z.nullable(z.string()),
  networkTokenIconUrl: z.nullable(z.string()),
  isUnlimitedAllowance: z.optional(z.boolean()),
  toTokenId: z.optional(z.string()),
  toTokenSymbol: z.optional(z.string()),
  toAmount: z.optional(z.string()),
  toAmountFormatted: z.optional(z.string()),
  minimumReceived: z.optional(z.string()),
  canCoverFee: z.optional(z.boolean()),
});
export type PreparedSwapStep = z.infer<typeof PreparedSwapStepSchema>;

export const PreparedSwapConfirmationSchema = z.object({
  steps: z.array(PreparedSwapStepSchema),
  needsApproval: z.boolean(),
  isNetworkFeeSponsored: z.boolean(),
  /** Only prices the fee (the amount is above the balance); such a confirmation cannot be executed. */
  feeOnly: z.optional(z.boolean()),
});
export type PreparedSwapConfirmation = z.infer<typeof PreparedSwapConfirmationSchema>;

/** A token of the host's recent, trending and popular lists; further host fields are kept. */
export const NativeSwapTokenSchema = z.looseObject({
  id: z.string(),
  symbol: z.string(),
  name: z.optional(z.string()),
  decimals: z.optional(z.number().check(z.int(), z.nonnegative())),
  chainId: z.optional(z.string()),
  iconUrl: z.nullish(z.string()),
});
export type NativeSwapToken = z.infer<typeof NativeSwapTokenSchema>;
export const NativeSwapTokenListSchema = z.array(NativeSwapTokenSchema);

/** The host's quote: its id and the moment (ms) it stops being executable; further fields are kept. */
export const NativeSwapQuoteSchema = z.looseObject({
  quoteId: z.string().check(z.minLength(1)),
  expiresAt: z.number(),
});
export type NativeSwapQuote = z.infer<typeof NativeSwapQuoteSchema>;

/** What an execution answers, with the fields a Relay bridge also fills. */
export const NativeSwapExecutionSchema = z.looseObject({
  transactionId: z.nullish(z.string()),
  txHash: z.string(),
  status: z.nullish(z.string()),
  timestamp: z.nullish(z.number()),
});
export type NativeSwapExecution = z.infer<typeof NativeSwapExecutionSchema>;

/** "completed" and "failed" end a swap; any other status is still pending. */
export const NativeSwapTransactionStatusSchema = z.looseObject({ status: z.string() });
export type NativeSwapTransactionStatus = z.infer<typeof NativeSwapTransactionStatusSchema>;

export const NativeSwapTransactionDetailsSchema = z.looseObject({
  recipientAddress: z.nullable(z.string()),
  explorerUrl: z.nullable(z.string()),
});
export type NativeSwapTransactionDetails = z.infer<typeof NativeSwapTransactionDetailsSchema>;

export const SwapBalanceChangedEventSchema = z.object({
  transactionHash: z.string(),
  fromTokenId: z.string(),
  toTokenId: z.string(),
});
export type SwapBalanceChangedEvent = z.infer<typeof SwapBalanceChangedEventSchema>;
