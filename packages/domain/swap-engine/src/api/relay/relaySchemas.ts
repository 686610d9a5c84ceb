import { z } from 'zod/mini';

/** Relay's address for a chain's native currency. */
export const NATIVE_TOKEN_ADDRESS = '0x0000000000000000000000000000000000000000';
/** Relay's chain id of Solana (Relay numbers every chain, Solana included). */
export const SOLANA_RELAY_CHAIN_ID = 792703809;

const numberish = z.pipe(z.union([z.string(), z.number()]), z.transform((value) => String(value)));

/** An EVM transaction as Relay builds it for a step. */
export const RelayEvmTxDataSchema = z.looseObject({
  chainId: z.number().check(z.int(), z.positive()),
  to: z.string(),
  data: z._default(z.string(), '0x'),
  value: z._default(numberish, '0'),
  gas: z.nullish(numberish),
  maxFeePerGas: z.nullish(numberish),
  maxPriorityFeePerGas: z.nullish(numberish),
});
export type RelayEvmTxData = z.infer<typeof RelayEvmTxDataSchema>;

/** A Solana transaction Relay built, Base64; absent while its backend has not built it yet. */
export const RelaySolanaTxDataSchema = z.looseObject({ encoded_tx: z.string().check(z.minLength(1)) });

export const RelayStepItemSchema = z.looseObject({
  status: z.nullish(z.string()),
  data: z.unknown(),
});
export type RelayStepItem = z.infer<typeof RelayStepItemSchema>;

export const RelayStepSchema = z.looseObject({
  id: z.string(),
  kind: z.string(),
  requestId: z.nullish(z.string()),
  items: z._default(z.array(RelayStepItemSchema), []),
});
export type RelayStep = z.infer<typeof RelayStepSchema>;

const RelayFeeSchema = z.nullish(z.looseObject({ amountUsd: z.nullish(z.string()) }));

export const RelayQuoteSchema = z.looseObject({
  steps: z.array(RelayStepSchema),
  details: z.nullish(z.looseObject({
      currencyIn: z.nullish(z.looseObject({ amount: z.nullish(z.string()), amountFormatted: z.nullish(z.string()) })),
      currencyOut: z.nullish(z.looseObject({ amount: z.nullish(z.string()), amountFormatted: z.nullish(z.string()) })),
    })),
  fees: z.nullish(z.looseObject({ gas: RelayFeeSchema, relayer: RelayFeeSchema })),
});
export type RelayQuote = z.infer<typeof RelayQuoteSchema>;

/** Relay's status of a request. */
export const RelayStatusSchema = z.looseObject({
  status: z.string(),
  details: z.nullish(z.string()),
  txHashes: z.nullish(z.array(z.string())),
});
export type RelayStatus = z.infer<typeof RelayStatusSchema>;

/** The requests opened by transfers to a deposit address. */
export const RelayDepositRequestsSchema = z.looseObject({ requests: z.array(z.looseObject({ id: z.string(), status: z.string() })) });
export type RelayDepositAddressRequest = { readonly id: string; readonly status: string };

const RelayTxSchema = z.looseObject({ hash: z.nullish(z.string()), chainId: z.nullish(z.number()), timestamp: z.nullish(z.number()) });
const RelayCurrencySchema = z.nullish(z.looseObject({
    currency: z.nullish(z.looseObject({ chainId: z.nullish(z.number()), symbol: z.nullish(z.string()) })),
    amountFormatted: z.nullish(z.string()),
    amountUsd: z.nullish(z.string()),
  }));

/** One bridge request of a user as the service lists it, in the fields the history reads. */
export const RelayUserRequestSchema = z.looseObject({
  id: z.string(),
  status: z.string(),
  user: z.nullish(z.string()),
  recipient: z.nullish(z.string()),
  createdAt: z.nullish(z.string()),
  data: z.nullish(z.looseObject({
      inTxs: z.nullish(z.array(RelayTxSchema)),
      outTxs: z.nullish(z.array(RelayTxSchema)),
      metadata: z.nullish(z.looseObject({ currencyIn: RelayCurrencySchema, currencyOut: RelayCurrencySchema })),
    })),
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
