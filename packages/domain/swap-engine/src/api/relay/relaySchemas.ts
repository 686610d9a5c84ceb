import { z } from 'zod';

/** Relay's address for a chain's native currency. */
export const NATIVE_TOKEN_ADDRESS = '0x0000000000000000000000000000000000000000';
/** Relay's chain id of Solana (Relay numbers every chain, Solana included). */
export const SOLANA_RELAY_CHAIN_ID = 792703809;

const numberish = z.union([z.string(), z.number()]).transform((value) => String(value));

/** An EVM transaction as Relay builds it for a step. */
export const RelayEvmTxDataSchema = z.looseObject({
  chainId: z.number().int().positive(),
  to: z.string(),
  data: z.string().default('0x'),
  value: numberish.default('0'),
  gas: numberish.nullish(),
  maxFeePerGas: numberish.nullish(),
  maxPriorityFeePerGas: numberish.nullish(),
});
export type RelayEvmTxData = z.infer<typeof RelayEvmTxDataSchema>;

/** A Solana transaction Relay built, Base64; absent while its backend has not built it yet. */
export const RelaySolanaTxDataSchema = z.looseObject({ encoded_tx: z.string().min(1) });

export const RelayStepItemSchema = z.looseObject({
  status: z.string().nullish(),
  data: z.unknown(),
});
export type RelayStepItem = z.infer<typeof RelayStepItemSchema>;

export const RelayStepSchema = z.looseObject({
  id: z.string(),
  kind: z.string(),
  requestId: z.string().nullish(),
  items: z.array(RelayStepItemSchema).default([]),
});
export type RelayStep = z.infer<typeof RelayStepSchema>;

const RelayFeeSchema = z.looseObject({ amountUsd: z.string().nullish() }).nullish();

export const RelayQuoteSchema = z.looseObject({
  steps: z.array(RelayStepSchema),
  details: z
    .looseObject({
      currencyIn: z.looseObject({ amount: z.string().nullish(), amountFormatted: z.string().nullish() }).nullish(),
      currencyOut: z.looseObject({ amount: z.string().nullish(), amountFormatted: z.string().nullish() }).nullish(),
    })
    .nullish(),
  fees: z.looseObject({ gas: RelayFeeSchema, relayer: RelayFeeSchema }).nullish(),
});
export type RelayQuote = z.infer<typeof RelayQuoteSchema>;

/** Relay's status of a request. */
export const RelayStatusSchema = z.looseObject({
  status: z.string(),
  details: z.string().nullish(),
  txHashes: z.array(z.string()).nullish(),
});
export type RelayStatus = z.infer<typeof RelayStatusSchema>;

/** What a quote is asked for: who sells what on which chain, and who receives it where. */
export type RelayQuoteRequest = {
  readonly user: string;
  readonly recipient: string;
  readonly originChainId: number;
  readonly destinationChainId: number;
  readonly originCurrency: string;
  readonly destinationCurrency: string;
  /** Raw amount sold, in the origin currency's base units. */
  readonly amount: string;
  readonly tradeType: 'EXACT_INPUT';
};
