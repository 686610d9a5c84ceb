import { z } from 'zod/mini';

/*
 * The swap backend's wire records: the only parsing of its replies. Records are loose (the backend
 * adds fields freely); what the client reads is typed and checked here.
 */

const optionalText = z.optional(z.string());

export const SorvelWireAssetSchema = z.looseObject({
  address: z.string(),
  domain: optionalText,
  symbol: optionalText,
  decimals: z.optional(z.number().check(z.int(), z.nonnegative())),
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
  dex: z.optional(z.array(z.unknown())),
  bridgeDirection: z.optional(z.array(z.string())),
  networkOrder: z.optional(z.number()),
});
export type SorvelDomainResponse = z.infer<typeof SorvelDomainResponseSchema>;

export const SorvelDomainsReplySchema = z.looseObject({ domains: z.array(SorvelDomainResponseSchema) });

export const SorvelWireDiscountSchema = z.looseObject({
  originalAmount: z.string(),
  totalPercentage: z.optional(z.union([z.string(), z.number()])),
  vipTierLevel: z.optional(z.union([z.string(), z.number()])),
  promotions: z.optional(z.array(z.unknown())),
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
  provider: z.optional(SorvelWireProviderSchema),
  discount: z.nullish(SorvelWireDiscountSchema),
});
export type SorvelWireProviderFee = z.infer<typeof SorvelWireProviderFeeSchema>;

/** Sponsorship fields arrive as the backend wrote them: a text "true" is not a yes. */
export const SorvelWireSponsorshipSchema = z.looseObject({
  sponsorable: z.optional(z.unknown()),
  uid: z.optional(z.unknown()),
  estimatedGas: z.optional(z.unknown()),
  batched: z.optional(z.unknown()),
});
export type SorvelWireSponsorship = z.infer<typeof SorvelWireSponsorshipSchema>;

export const SorvelWireStepConfigSchema = z.looseObject({ refreshInterval: z.optional(z.unknown()) });

const encodedTx = z.looseObject({ encodedTx: z.string() });

export const SorvelStepTransactionSchema = z.looseObject({
  domainId: z.string(),
  provider: z.optional(SorvelWireProviderSchema),
  type: z.string(),
  fromAmount: z.string(),
  minAmountOut: z.string(),
  toAmount: z.string(),
  slippage: z.optional(z.union([z.string(), z.number()])),
  providerFees: z.optional(z.array(SorvelWireProviderFeeSchema)),
  networkFee: z.optional(SorvelWireNetworkFeeSchema),
  returnSignedTx: z.optional(z.boolean()),
  gaslessSubmission: z.optional(z.boolean()),
  approvalUnsignedTx: z.optional(encodedTx),
  approvalTx: z.optional(z.looseObject({
      asset: z.optional(z.looseObject({ address: optionalText })),
      operatorAddress: optionalText,
      minAmount: optionalText,
      networkFee: z.optional(z.looseObject({ fee: z.optional(z.looseObject({ amount: optionalText })) })),
      sponsorshipConfig: z.optional(SorvelWireSponsorshipSchema),
    })),
  tronTx: z.optional(z.looseObject({
      to: z.string(),
      value: z.string(),
      data: optionalText,
      memo: optionalText,
      options: z.optional(z.looseObject({ feeLimit: z.union([z.string(), z.number()]) })),
    })),
  tronUnsignedTx: z.optional(encodedTx),
  evmTx: z.optional(z.looseObject({ value: z.string(), data: optionalText, to: z.string() })),
  eip712Tx: z.optional(z.looseObject({ domain: z.optional(z.looseObject({ verifyingContract: optionalText })) })),
  solanaTx: z.optional(z.looseObject({ serializedMessage: z.string() })),
  tonV2Tx: z.optional(z.looseObject({ message: z.array(z.looseObject({ address: z.string(), amount: z.string(), payload: z.optional(z.string()) })) })),
  btcTx: z.optional(z.looseObject({ psbt: z.string() })),
  suiTx: z.optional(z.looseObject({ serializedTx: z.string() })),
  cosmosTx: z.optional(z.looseObject({ messages: z.optional(z.array(z.looseObject({ type: optionalText }))), memo: optionalText })),
  xrplTx: z.optional(z.looseObject({ txPayload: z.string() })),
  routingFee: z.optional(z.union([z.string(), z.number()])),
});
export type SorvelStepTransaction = z.infer<typeof SorvelStepTransactionSchema>;

export const SorvelStepResponseSchema = z.looseObject({
  stepId: z.string(),
  expirationDate: z.string(),
  transaction: SorvelStepTransactionSchema,
  config: SorvelWireStepConfigSchema,
  sponsorshipConfig: z.optional(SorvelWireSponsorshipSchema),
});
export type SorvelStepResponse = z.infer<typeof SorvelStepResponseSchema>;

export const SorvelWireRouteStepSchema = z.looseObject({
  stepId: z.string(),
  type: optionalText,
  provider: z.optional(SorvelWireProviderSchema),
  fromAmount: optionalText,
  toAmount: optionalText,
  minAmountOut: optionalText,
  /** Seconds the route takes end to end, as the backend estimates it; read by the transformer, never trusted to be well formed. */
  timeEstimate: z.optional(z.unknown()),
});

export const SorvelWireRouteSchema = z.looseObject({ id: optionalText, steps: z.array(SorvelWireRouteStepSchema) });

export const SorvelRoutesReplySchema = z.looseObject({
  routes: z.array(SorvelWireRouteSchema),
  config: z.optional(z.looseObject({})),
});
export type SorvelRoutesReply = z.infer<typeof SorvelRoutesReplySchema>;

export const SorvelWireTxStateSchema = z.looseObject({ txStatus: optionalText, txHash: z.nullish(z.string()) });

export const SorvelLookupReplySchema = z.looseObject({
  step: z.nullish(SorvelWireRouteStepSchema),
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
export const SorvelProviderSchema = z.looseObject({ id: z.string(), name: z.string(), logoUrl: z.optional(z.string()) });
export const SorvelProvidersReplySchema = z.looseObject({ providers: z.array(SorvelProviderSchema) });
export type SorvelProvidersReply = z.infer<typeof SorvelProvidersReplySchema>;

/**
 * A session duration as the backend writes it: a text of seconds ("30s", "30", "-1.5s"), or a JSON
 * number of milliseconds. Passed on as written; the heartbeat reads both.
 */
const SessionDurationSchema = z.union([z.number(), z.string().check(z.regex(/^\s*-?(?:\d+(?:\.\d*)?|\.\d+)s?\s*$/))]);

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
  deductibles: z.optional(z.record(z.string(), z.union([z.string(), z.number()]))),
});
