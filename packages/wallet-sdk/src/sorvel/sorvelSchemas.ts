import { z } from 'zod';

/*
 * The swap backend's wire records: the only parsing of its replies. Records are loose (the backend
 * adds fields freely); what the client reads is typed and checked here.
 */

const optionalText = z.string().optional();

export const SorvelWireAssetSchema = z.looseObject({
  address: z.string(),
  domain: optionalText,
  symbol: optionalText,
  decimals: z.number().int().nonnegative().optional(),
});
export type SorvelWireAsset = z.infer<typeof SorvelWireAssetSchema>;

export const SorvelWireProviderSchema = z.looseObject({ id: z.string(), name: optionalText, logoUrl: optionalText });
export type SorvelWireProvider = z.infer<typeof SorvelWireProviderSchema>;

export const SorvelDomainResponseSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  type: z.string(),
  finalityTime: optionalText,
  chainId: optionalText,
  dex: z.array(z.unknown()).optional(),
  bridgeDirection: z.array(z.string()).optional(),
  networkOrder: z.number().optional(),
});
export type SorvelDomainResponse = z.infer<typeof SorvelDomainResponseSchema>;

export const SorvelDomainsReplySchema = z.looseObject({ domains: z.array(SorvelDomainResponseSchema) });

export const SorvelWireDiscountSchema = z.looseObject({
  originalAmount: z.string(),
  totalPercentage: z.union([z.string(), z.number()]).optional(),
  vipTierLevel: z.union([z.string(), z.number()]).optional(),
  promotions: z.array(z.unknown()).optional(),
});
export type SorvelWireDiscount = z.infer<typeof SorvelWireDiscountSchema>;

export const SorvelWireNetworkFeeSchema = z.looseObject({
  asset: SorvelWireAssetSchema,
  amount: z.string(),
  type: z.string(),
  name: optionalText,
  description: optionalText,
});
export type SorvelWireNetworkFee = z.infer<typeof SorvelWireNetworkFeeSchema>;

export const SorvelWireProviderFeeSchema = z.looseObject({
  asset: SorvelWireAssetSchema,
  amount: z.string(),
  name: optionalText,
  description: optionalText,
  provider: SorvelWireProviderSchema.optional(),
  discount: SorvelWireDiscountSchema.nullish(),
});
export type SorvelWireProviderFee = z.infer<typeof SorvelWireProviderFeeSchema>;

/** Sponsorship fields arrive as the backend wrote them: a text "true" is not a yes. */
export const SorvelWireSponsorshipSchema = z.looseObject({
  sponsorable: z.unknown().optional(),
  uid: z.unknown().optional(),
  estimatedGas: z.unknown().optional(),
  batched: z.unknown().optional(),
});
export type SorvelWireSponsorship = z.infer<typeof SorvelWireSponsorshipSchema>;

export const SorvelWireStepConfigSchema = z.looseObject({ refreshInterval: z.unknown().optional() });

const encodedTx = z.looseObject({ encodedTx: z.string() });

export const SorvelStepTransactionSchema = z.looseObject({
  domainId: z.string(),
  provider: SorvelWireProviderSchema.optional(),
  type: z.string(),
  fromAmount: z.string(),
  minAmountOut: z.string(),
  toAmount: z.string(),
  slippage: z.union([z.string(), z.number()]).optional(),
  providerFees: z.array(SorvelWireProviderFeeSchema).optional(),
  networkFee: SorvelWireNetworkFeeSchema.optional(),
  returnSignedTx: z.boolean().optional(),
  gaslessSubmission: z.boolean().optional(),
  approvalUnsignedTx: encodedTx.optional(),
  approvalTx: z
    .looseObject({
      asset: z.looseObject({ address: optionalText }).optional(),
      operatorAddress: optionalText,
      minAmount: optionalText,
      networkFee: z.looseObject({ fee: z.looseObject({ amount: optionalText }).optional() }).optional(),
      sponsorshipConfig: SorvelWireSponsorshipSchema.optional(),
    })
    .optional(),
  tronTx: z
    .looseObject({
      to: z.string(),
      value: z.string(),
      data: optionalText,
      memo: optionalText,
      options: z.looseObject({ feeLimit: z.union([z.string(), z.number()]) }).optional(),
    })
    .optional(),
  tronUnsignedTx: encodedTx.optional(),
  evmTx: z.looseObject({ value: z.string(), data: optionalText, to: z.string() }).optional(),
  eip712Tx: z.looseObject({ domain: z.looseObject({ verifyingContract: optionalText }).optional() }).optional(),
  solanaTx: z.looseObject({ serializedMessage: z.string() }).optional(),
  tonV2Tx: z
    .looseObject({ message: z.array(z.looseObject({ address: z.string(), amount: z.string(), payload: z.string().optional() })) })
    .optional(),
  btcTx: z.looseObject({ psbt: z.string() }).optional(),
  suiTx: z.looseObject({ serializedTx: z.string() }).optional(),
  cosmosTx: z.looseObject({ messages: z.array(z.looseObject({ type: optionalText })).optional(), memo: optionalText }).optional(),
  xrplTx: z.looseObject({ txPayload: z.string() }).optional(),
  routingFee: z.union([z.string(), z.number()]).optional(),
});
export type SorvelStepTransaction = z.infer<typeof SorvelStepTransactionSchema>;

export const SorvelStepResponseSchema = z.looseObject({
  stepId: z.string(),
  expirationDate: z.string(),
  transaction: SorvelStepTransactionSchema,
  config: SorvelWireStepConfigSchema,
  sponsorshipConfig: SorvelWireSponsorshipSchema.optional(),
});
export type SorvelStepResponse = z.infer<typeof SorvelStepResponseSchema>;

export const SorvelWireRouteStepSchema = z.looseObject({
  stepId: z.string(),
  type: optionalText,
  provider: SorvelWireProviderSchema.optional(),
  fromAmount: optionalText,
  toAmount: optionalText,
  minAmountOut: optionalText,
  /** Seconds the route takes end to end, as the backend estimates it; read by the transformer, never trusted to be well formed. */
  timeEstimate: z.unknown().optional(),
});

export const SorvelWireRouteSchema = z.looseObject({ id: optionalText, steps: z.array(SorvelWireRouteStepSchema) });

export const SorvelRoutesReplySchema = z.looseObject({
  routes: z.array(SorvelWireRouteSchema),
  config: z.looseObject({}).optional(),
});
export type SorvelRoutesReply = z.infer<typeof SorvelRoutesReplySchema>;

export const SorvelWireTxStateSchema = z.looseObject({ txStatus: optionalText, txHash: z.string().nullish() });

export const SorvelLookupReplySchema = z.looseObject({
  step: SorvelWireRouteStepSchema.nullish(),
  src: SorvelWireTxStateSchema,
  dst: SorvelWireTxStateSchema,
});

export const SorvelSubmitReplySchema = z.looseObject({ srcTxHash: z.string() });

export const SorvelApiErrorBodySchema = z.looseObject({
  code: z.string(),
  message: optionalText,
  traceId: optionalText,
});

/** A swap provider as the transaction details show it. */
export const SorvelProviderSchema = z.looseObject({ id: z.string(), name: z.string(), logoUrl: z.string().optional() });
export const SorvelProvidersReplySchema = z.looseObject({ providers: z.array(SorvelProviderSchema) });
export type SorvelProvidersReply = z.infer<typeof SorvelProvidersReplySchema>;

/**
 * A session duration as the backend writes it: a text of seconds ("30s", "30", "-1.5s"), or a JSON
 * number of milliseconds. Passed on as written; the heartbeat reads both.
 */
const SessionDurationSchema = z.union([z.number().finite(), z.string().regex(/^\s*-?(?:\d+(?:\.\d*)?|\.\d+)s?\s*$/)]);

/** A quote session as opened: its timing and the first quotes. */
export const SorvelSessionOpenReplySchema = z.looseObject({
  config: z.looseObject({ sessionTtl: SessionDurationSchema, quoteChangeTtl: SessionDurationSchema }),
  quotes: z.array(z.unknown()),
});
export type SorvelSessionOpenReply = z.infer<typeof SorvelSessionOpenReplySchema>;
export const SorvelSessionStatusReplySchema = z.looseObject({ quotes: z.array(z.unknown()) });
export type SorvelSessionStatusReply = z.infer<typeof SorvelSessionStatusReplySchema>;

/** The network-fee configuration: per domain id, the raw amount a swap may deduct for the network fee. */
export const SorvelNetworkFeeConfigSchema = z.looseObject({
  deductibles: z.record(z.string(), z.union([z.string(), z.number()])).optional(),
});
