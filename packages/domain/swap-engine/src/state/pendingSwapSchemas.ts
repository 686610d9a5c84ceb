/*
 * Defines the stored payload of a pending swap as a zod schema and infers its type from it, so the
 * check on reading and the type stay in step.
 */
import { z } from 'zod/mini';

/**
 * `contractAddress` may be null but not absent. A token that breaks this shape costs the row its
 * `details`, which fall back to undefined, not the whole payload.
 */
const TokenDetailsSchema = z.object({
  name: z.string(),
  chainId: z.string(),
  chainName: z.string(),
  chainIconUrl: z.string(),
  chainIdentifier: z.string(),
  contractAddress: z.nullable(z.string()),
  isNative: z.boolean(),
  isEthereumL2: z.catch(z.boolean(), false),
});

/**
 * No fallback here: a payload lacking one of the four titles fails to parse as a whole.
 */
const ToastTitlesSchema = z.object({ approving: z.string(), inProgress: z.string(), completed: z.string(), failed: z.string() });

// Lenient where older rows may lack a field the display can do without; strict on what the resume reads.
export const SwapPendingPayloadSchema = z.object({
  fromAssetId: z.string(),
  toAssetId: z.string(),
  fromAmount: z.string(),
  toAmount: z.string(),
  provider: z.nullable(z.string()),
  historyCreated: z.boolean(),
  completedSteps: z.catch(z.array(z.string()), []),
  fromSymbol: z.string(),
  toSymbol: z.string(),
  fromIconUrl: z.catch(z.string(), ''),
  toIconUrl: z.catch(z.string(), ''),
  fromChain: z.catch(z.string(), ''),
  fromChainId: z.string(),
  toChainId: z.string(),
  stepId: z.optional(z.string()),
  orderId: z.optional(z.string()),
  needsApproval: z.catch(z.boolean(), false),
  details: z.catch(z.optional(z.object({
      from: TokenDetailsSchema,
      to: TokenDetailsSchema,
      fromAmountWithSymbol: z.string(),
      toAmountWithSymbol: z.string(),
      fromFiat: z.string(),
      toFiat: z.string(),
      providerId: z.nullable(z.string()),
    })), undefined),
  toastTitles: ToastTitlesSchema,
});
export type SwapPendingPayload = z.infer<typeof SwapPendingPayloadSchema>;
