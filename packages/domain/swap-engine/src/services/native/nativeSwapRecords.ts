import { z } from 'zod';

/** One step of a prepared confirmation: an approval first when there is one, then the swap. */
export const PreparedSwapStepSchema = z.object({
  type: z.enum(['approval', 'swap']),
  tokenId: z.string(),
  tokenSymbol: z.string(),
  amount: z.string(),
  amountFormatted: z.string(),
  networkFee: z.string().nullable(),
  networkFeeFormatted: z.string().nullable(),
  networkFeeFiat: z.string().nullable(),
  networkTokenIconUrl: z.string().nullable(),
  isUnlimitedAllowance: z.boolean().optional(),
  toTokenId: z.string().optional(),
  toTokenSymbol: z.string().optional(),
  toAmount: z.string().optional(),
  toAmountFormatted: z.string().optional(),
  minimumReceived: z.string().optional(),
  canCoverFee: z.boolean().optional(),
});
export type PreparedSwapStep = z.infer<typeof PreparedSwapStepSchema>;

export const PreparedSwapConfirmationSchema = z.object({
  steps: z.array(PreparedSwapStepSchema),
  needsApproval: z.boolean(),
  isNetworkFeeSponsored: z.boolean(),
  /** Only prices the fee (the amount is above the balance); such a confirmation cannot be executed. */
  feeOnly: z.boolean().optional(),
});
export type PreparedSwapConfirmation = z.infer<typeof PreparedSwapConfirmationSchema>;

/** A token of the host's recent, trending and popular lists; further host fields are kept. */
export const NativeSwapTokenSchema = z.looseObject({
  id: z.string(),
  symbol: z.string(),
  name: z.string().optional(),
  decimals: z.number().int().nonnegative().optional(),
  chainId: z.string().optional(),
  iconUrl: z.string().nullish(),
});
export type NativeSwapToken = z.infer<typeof NativeSwapTokenSchema>;
export const NativeSwapTokenListSchema = z.array(NativeSwapTokenSchema);

/** The host's quote: its id and the moment (ms) it stops being executable; further fields are kept. */
export const NativeSwapQuoteSchema = z.looseObject({
  quoteId: z.string().min(1),
  expiresAt: z.number(),
});
export type NativeSwapQuote = z.infer<typeof NativeSwapQuoteSchema>;

/** What an execution answers, with the fields a Relay bridge also fills. */
export const NativeSwapExecutionSchema = z.looseObject({
  transactionId: z.string().nullish(),
  txHash: z.string(),
  status: z.string().nullish(),
  timestamp: z.number().nullish(),
});
export type NativeSwapExecution = z.infer<typeof NativeSwapExecutionSchema>;

/** "completed" and "failed" end a swap; any other status is still pending. */
export const NativeSwapTransactionStatusSchema = z.looseObject({ status: z.string() });
export type NativeSwapTransactionStatus = z.infer<typeof NativeSwapTransactionStatusSchema>;

export const NativeSwapTransactionDetailsSchema = z.looseObject({
  recipientAddress: z.string().nullable(),
  explorerUrl: z.string().nullable(),
});
export type NativeSwapTransactionDetails = z.infer<typeof NativeSwapTransactionDetailsSchema>;

export const SwapBalanceChangedEventSchema = z.object({
  transactionHash: z.string(),
  fromTokenId: z.string(),
  toTokenId: z.string(),
});
export type SwapBalanceChangedEvent = z.infer<typeof SwapBalanceChangedEventSchema>;
