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

/** The requests opened by transfers to a deposit address. */
export const RelayDepositRequestsSchema = z.looseObject({ requests: z.array(z.looseObject({ id: z.string(), status: z.string() })) });
export type RelayDepositAddressRequest = { readonly id: string; readonly status: string };

const RelayTxSchema = z.looseObject({ hash: z.string().nullish(), chainId: z.number().nullish(), timestamp: z.number().nullish() });
const RelayCurrencySchema = z
  .looseObject({
    currency: z.looseObject({ chainId: z.number().nullish(), symbol: z.string().nullish() }).nullish(),
    amountFormatted: z.string().nullish(),
    amountUsd: z.string().nullish(),
  })
  .nullish();

/** One bridge request of a user as the service lists it, in the fields the history reads. */
export const RelayUserRequestSchema = z.looseObject({
  id: z.string(),
  status: z.string(),
  user: z.string().nullish(),
  recipient: z.string().nullish(),
  createdAt: z.string().nullish(),
  data: z
    .looseObject({
      inTxs: z.array(RelayTxSchema).nullish(),
      outTxs: z.array(RelayTxSchema).nullish(),
      metadata: z.looseObject({ currencyIn: RelayCurrencySchema, currencyOut: RelayCurrencySchema }).nullish(),
    })
    .nullish(),
});
export type RelayUserRequest = z.infer<typeof RelayUserRequestSchema>;
// A row the service lists that this client cannot read is left out rather than failing the list.
export const RelayUserRequestsSchema = z.looseObject({ requests: z.array(z.unknown()) });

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
