import { BaseError } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

/*
 * The one place LCD node replies are read. Every reader takes `unknown` (the parsed JSON body) and
 * either answers a typed value or throws; a field the node may leave out reads as its neutral value.
 */

/** A non-negative integer as the node writes it (text, or a small JSON number). */
const integerText = z.pipe(z.union([z.string().check(z.regex(/^\d+$/)), z.number().check(z.int(), z.nonnegative())]), z.transform((value) => BigInt(value)));

const numbersSchema = z.looseObject({ account_number: z.optional(integerText), sequence: z.optional(integerText) });

const accountRecordSchema = z.looseObject({
    account_number: z.optional(integerText),
    sequence: z.optional(integerText),
    base_account: z.optional(numbersSchema),
    base_vesting_account: z.optional(z.looseObject({ base_account: z.optional(numbersSchema) })),
  });

/** A node reply without the fields the reader needs. */
export class CosmosReplyError extends BaseError<'E_COSMOS_REPLY'> {
  override readonly name = 'CosmosReplyError';

  constructor(what: string, problem: string) {
    super('E_COSMOS_REPLY', `Cosmos node reply: ${what} ${problem}`);
  }
}

function parseWith<T>(schema: z.ZodMiniType<T>, value: unknown, what: string): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new CosmosReplyError(what, parsed.error.issues[0]?.message ?? 'is malformed');
  return parsed.data;
}

function accountField(account: unknown, field: 'account_number' | 'sequence'): bigint {
  const record = parseWith(accountRecordSchema, account, 'account');
  // Plain accounts carry the numbers at the top; vesting and module accounts nest a base account.
  return record[field] ?? record.base_vesting_account?.base_account?.[field] ?? record.base_account?.[field] ?? 0n;
}

/** The account number of an account record of the LCD account reply; 0 when it has none. */
export function cosmosAccountNumber(account: unknown): bigint {
  return accountField(account, 'account_number');
}

/** The sequence of an account record of the LCD account reply; 0 when it has none. */
export function cosmosSequence(account: unknown): bigint {
  return accountField(account, 'sequence');
}

const accountReplySchema = z.looseObject({ account: z.unknown() });

/** The account record of an LCD account reply. */
export function readAccountReply(value: unknown): unknown {
  return parseWith(accountReplySchema, value, 'account reply').account;
}

const nodeInfoSchema = z.looseObject({
    default_node_info: z.optional(z.looseObject({ network: z.string().check(z.minLength(1)) })),
    node_info: z.optional(z.looseObject({ network: z.string().check(z.minLength(1)) })),
  });

/** The chain id of a node-information reply (newer nodes write `default_node_info`). */
export function readChainId(value: unknown): string {
  const info = parseWith(nodeInfoSchema, value, 'node info');
  const network = info.default_node_info?.network ?? info.node_info?.network;
  if (network === undefined) throw new CosmosReplyError('node info', 'has no network');
  return network;
}

const syncingSchema = z.looseObject({ syncing: z.optional(z.boolean()) });

/** Whether a syncing reply says the node is in sync; a reply without the field counts as in sync. */
export function readSynced(value: unknown): boolean {
  return parseWith(syncingSchema, value, 'syncing reply').syncing !== true;
}

const latestBlockSchema = z.looseObject({ block: z.looseObject({ header: z.looseObject({ height: integerText }) }) });

export function readBlockHeight(value: unknown): bigint {
  return parseWith(latestBlockSchema, value, 'latest block').block.header.height;
}

export type CosmosCoin = { readonly denom: string; readonly amount: bigint };

const coinSchema = z.object({ denom: z.string(), amount: integerText });

const balancesSchema = z.looseObject({ balances: z.array(coinSchema) });

export function readBalances(value: unknown): readonly CosmosCoin[] {
  return parseWith(balancesSchema, value, 'balances').balances;
}

const contractBalanceSchema = z.looseObject({ data: z.looseObject({ balance: integerText }) });

/** The balance a CW20 contract answers to `buildCosmosContractBalanceRequest`. */
export function readContractBalance(value: unknown): bigint {
  return parseWith(contractBalanceSchema, value, 'contract balance').data.balance;
}

/** The smart-contract query asking a CW20 contract for the balance of an address. */
export function buildCosmosContractBalanceRequest(address: string): { readonly balance: { readonly address: string } } {
  return { balance: { address } };
}

const simulateSchema = z.looseObject({ gas_info: z.looseObject({ gas_used: integerText }) });

/** The gas a node's simulation used. */
export function readSimulatedGas(value: unknown): bigint {
  return parseWith(simulateSchema, value, 'simulation').gas_info.gas_used;
}

const broadcastSchema = z.looseObject({ tx_response: z.looseObject({ txhash: z.string().check(z.minLength(1)), code: z.optional(z.number().check(z.int())), raw_log: z.optional(z.string()) }) });

export type CosmosBroadcastReply = { readonly txhash: string; readonly code: number; readonly rawLog: string };

export function readBroadcast(value: unknown): CosmosBroadcastReply {
  const reply = parseWith(broadcastSchema, value, 'broadcast').tx_response;
  return { txhash: reply.txhash, code: reply.code ?? 0, rawLog: reply.raw_log ?? '' };
}

const txSchema = z.looseObject({
    tx_response: z.looseObject({
        txhash: z.string(),
        code: z.optional(z.number().check(z.int())),
        raw_log: z.optional(z.string()),
        timestamp: z.optional(z.string()),
        height: z.optional(integerText),
      }),
  });

export type CosmosTxReply = { readonly txhash: string; readonly code: number; readonly rawLog: string; readonly timestampMs: number };

export function readTransaction(value: unknown): CosmosTxReply {
  const reply = parseWith(txSchema, value, 'transaction').tx_response;
  const time = reply.timestamp === undefined ? Number.NaN : Date.parse(reply.timestamp);
  return { txhash: reply.txhash, code: reply.code ?? 0, rawLog: reply.raw_log ?? '', timestampMs: Number.isFinite(time) ? time : 0 };
}

const delegationResponseSchema = z.looseObject({ validator_address: z.optional(z.string()), delegation: z.optional(z.looseObject({ validator_address: z.optional(z.string()) })) });

/** The validator of a delegation response, in either of the two forms nodes write; null when absent. */
export function cosmosDelegationValidatorAddress(response: unknown): string | null {
  const parsed = delegationResponseSchema.safeParse(response);
  if (!parsed.success) return null;
  return parsed.data.validator_address ?? parsed.data.delegation?.validator_address ?? null;
}

/** A validator as an APR request names it. */
export type AprValidator = { readonly address: string; readonly available: boolean; readonly commission: string };

const decimalText = z.string().check(z.regex(/^\d+(\.\d+)?$/));

export const cosmosValidatorSchema = z.looseObject({
    operator_address: z.string().check(z.minLength(1)),
    jailed: z.optional(z.boolean()),
    description: z.optional(z.looseObject({ moniker: z.optional(z.string()), details: z.optional(z.string()), website: z.optional(z.string()) })),
    commission: z.optional(z.looseObject({ commission_rates: z.looseObject({ rate: decimalText }) })),
  });

export type CosmosNodeValidator = z.infer<typeof cosmosValidatorSchema>;

export function readNodeValidator(value: unknown): CosmosNodeValidator {
  return parseWith(cosmosValidatorSchema, value, 'validator');
}

/** The validator part of an APR request. */
export function cosmosValidatorToAprValidator(validator: CosmosNodeValidator): AprValidator {
  return {
    address: validator.operator_address,
    available: validator.jailed !== true,
    commission: validator.commission?.commission_rates.rate ?? '0',
  };
}

const validatorsPageSchema = z.looseObject({ validators: z.array(cosmosValidatorSchema) });

export function readValidatorsPage(value: unknown): readonly CosmosNodeValidator[] {
  return parseWith(validatorsPageSchema, value, 'validators').validators;
}

const validatorReplySchema = z.looseObject({ validator: cosmosValidatorSchema });

export function readValidatorReply(value: unknown): CosmosNodeValidator {
  return parseWith(validatorReplySchema, value, 'validator reply').validator;
}

const delegationsReplySchema = z.looseObject({
    delegation_responses: z._default(z.array(z.looseObject({ balance: z.looseObject({ amount: integerText }) })), []),
  });

export type CosmosDelegationResponse = { readonly validatorAddress: string | null; readonly amount: bigint };

/** The delegation responses of a delegator; a balance that is not an integer text fails. */
export function readDelegations(value: unknown): readonly CosmosDelegationResponse[] {
  return parseWith(delegationsReplySchema, value, 'delegations').delegation_responses.map((response) => ({
    validatorAddress: cosmosDelegationValidatorAddress(response),
    amount: response.balance.amount,
  }));
}

const unbondingReplySchema = z.looseObject({
    unbonding_responses: z._default(z.array(z.looseObject({
            validator_address: z.string(),
            entries: z._default(z.array(z.looseObject({ balance: integerText, completion_time: z.string() })), []),
          })), []),
    currentTimeInMillis: z.number(),
  });

export type CosmosUnbondingEntry = { readonly balance: bigint; readonly completionTime: string };
export type CosmosUnbondingResponse = { readonly validatorAddress: string; readonly entries: readonly CosmosUnbondingEntry[] };
export type CosmosUnbondingReply = { readonly responses: readonly CosmosUnbondingResponse[]; readonly currentTimeInMillis: number };

export function readUnbondingReply(value: unknown): CosmosUnbondingReply {
  const reply = parseWith(unbondingReplySchema, value, 'unbonding delegations');
  return {
    currentTimeInMillis: reply.currentTimeInMillis,
    responses: reply.unbonding_responses.map((response) => ({
      validatorAddress: response.validator_address,
      entries: response.entries.map((entry) => ({ balance: entry.balance, completionTime: entry.completion_time })),
    })),
  };
}

/** The value at a dotted path of a parsed body, or undefined. */
export function valueAtPath(body: unknown, path: readonly string[]): unknown {
  let current: unknown = body;
  for (const key of path) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) return undefined;
    current = Reflect.get(current, key);
  }
  return current;
}
