import { z } from 'zod';

const TokenDetailsSchema = z.object({
  name: z.string(),
  chainId: z.string(),
  chainName: z.string(),
  chainIconUrl: z.string(),
  chainIdentifier: z.string(),
  contractAddress: z.string().nullable(),
  isNative: z.boolean(),
  isEthereumL2: z.boolean().catch(false),
});

const ToastTitlesSchema = z.object({ approving: z.string(), inProgress: z.string(), completed: z.string(), failed: z.string() });

// Lenient where older rows may lack a field the display can do without; strict on what the resume reads.
export const SwapPendingPayloadSchema = z.object({
  fromAssetId: z.string(),
  toAssetId: z.string(),
  fromAmount: z.string(),
  toAmount: z.string(),
  provider: z.string().nullable(),
  historyCreated: z.boolean(),
  completedSteps: z.array(z.string()).catch([]),
  fromSymbol: z.string(),
  toSymbol: z.string(),
  fromIconUrl: z.string().catch(''),
  toIconUrl: z.string().catch(''),
  fromChain: z.string().catch(''),
  fromChainId: z.string(),
  toChainId: z.string(),
  stepId: z.string().optional(),
  orderId: z.string().optional(),
  needsApproval: z.boolean().catch(false),
  details: z
    .object({
      from: TokenDetailsSchema,
      to: TokenDetailsSchema,
      fromAmountWithSymbol: z.string(),
      toAmountWithSymbol: z.string(),
      fromFiat: z.string(),
      toFiat: z.string(),
      providerId: z.string().nullable(),
    })
    .optional()
    .catch(undefined),
  toastTitles: ToastTitlesSchema,
});
export type SwapPendingPayload = z.infer<typeof SwapPendingPayloadSchema>;
