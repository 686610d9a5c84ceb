import { BaseError } from '@mivrawallet/bridges';
import { z } from 'zod';

/*
 * The one place LCD node replies are read. Every reader takes `unknown` (the parsed JSON body) and
 * either answers a typed value or throws; a field the node may leave out reads as its neutral value.
 */

/** A non-negative integer as the node writes it (text, or a small JSON number). */
const integerText = z.union([z.string().regex(/^\d+$/), z.number().int().nonnegative()]).transform((value) => BigInt(value));

const numbersSchema = z.object({ account_number: integerText.optional(), sequence: integerText.optional() }).passthrough();

const accountRecordSchema = z
  .object({
    account_number: integerText.optional(),
    sequence: integerText.optional(),
    base_account: numbersSchema.optional(),
    base_vesting_account: z.object({ base_account: numbersSchema.optional() }).passthrough().optional(),
  })
  .passthrough();

/** A node reply without the fields the reader needs. */
export class CosmosReplyError extends BaseError<'E_COSMOS_REPLY'> {
  override readonly name = 'CosmosReplyError';

  constructor(what: string, problem: string) {
    super('E_COSMOS_REPLY', `Cosmos node reply: ${what} ${problem}`);
  }
}

function parseWith<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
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

const accountReplySchema = z.object({ account: z.unknown() }).passthrough();

/** The account record of an LCD account reply. */
export function readAccountReply(value: unknown): unknown {
  return parseWith(accountReplySchema, value, 'account reply').account;
}

const nodeInfoSchema = z
  .object({
    default_node_info: z.object({ network: z.string().min(1) }).passthrough().optional(),
    node_info: z.object({ network: z.string().min(1) }).passthrough().optional(),
  })
  .passthrough();

/** The chain id of a node-information reply (newer nodes write `default_node_info`). */
export function readChainId(value: unknown): string {
  const info = parseWith(nodeInfoSchema, value, 'node info');
  const network = info.default_node_info?.network ?? info.node_info?.network;
  if (network === undefined) throw new CosmosReplyError('node info', 'has no network');
  return network;
}

const syncingSchema = z.object({ syncing: z.boolean().optional() }).passthrough();

/** Whether a syncing reply says the node is in sync; a reply without the field counts as in sync. */
export function readSynced(value: unknown): boolean {
  return parseWith(syncingSchema, value, 'syncing reply').syncing !== true;
}

const latestBlockSchema = z.object({ block: z.object({ header: z.object({ height: integerText }).passthrough() }).passthrough() }).passthrough();

export function readBlockHeight(value: unknown): bigint {
  return parseWith(latestBlockSchema, value, 'latest block').block.header.height;
}

export type CosmosCoin = { readonly denom: string; readonly amount: bigint };

const coinSchema = z.object({ denom: z.string(), amount: integerText });

const balancesSchema = z.object({ balances: z.array(coinSchema) }).passthrough();

export function readBalances(value: unknown): readonly CosmosCoin[] {
  return parseWith(balancesSchema, value, 'balances').balances;
}

const contractBalanceSchema = z.object({ data: z.object({ balance: integerText }).passthrough() }).passthrough();

/** The balance a CW20 contract answers to `buildCosmosContractBalanceRequest`. */
export function readContractBalance(value: unknown): bigint {
  return parseWith(contractBalanceSchema, value, 'contract balance').data.balance;
}

/** The smart-contract query asking a CW20 contract for the balance of an address. */
export function buildCosmosContractBalanceRequest(address: string): { readonly balance: { readonly address: string } } {
  return { balance: { address } };
}

const simulateSchema = z.object({ gas_info: z.object({ gas_used: integerText }).passthrough() }).passthrough();

/** The gas a node's simulation used. */
export function readSimulatedGas(value: unknown): bigint {
  return parseWith(simulateSchema, value, 'simulation').gas_info.gas_used;
}

const broadcastSchema = z
  .object({ tx_response: z.object({ txhash: z.string().min(1), code: z.number().int().optional(), raw_log: z.string().optional() }).passthrough() })
  .passthrough();

export type CosmosBroadcastReply = { readonly txhash: string; readonly code: number; readonly rawLog: string };

export function readBroadcast(value: unknown): CosmosBroadcastReply {
  const reply = parseWith(broadcastSchema, value, 'broadcast').tx_response;
  return { txhash: reply.txhash, code: reply.code ?? 0, rawLog: reply.raw_log ?? '' };
}

const txSchema = z
  .object({
    tx_response: z
      .object({
        txhash: z.string(),
        code: z.number().int().optional(),
        raw_log: z.string().optional(),
        timestamp: z.string().optional(),
        height: integerText.optional(),
      })
      .passthrough(),
  })
  .passthrough();

export type CosmosTxReply = { readonly txhash: string; readonly code: number; readonly rawLog: string; readonly timestampMs: number };

export function readTransaction(value: unknown): CosmosTxReply {
  const reply = parseWith(txSchema, value, 'transaction').tx_response;
  const time = reply.timestamp === undefined ? Number.NaN : Date.parse(reply.timestamp);
  return { txhash: reply.txhash, code: reply.code ?? 0, rawLog: reply.raw_log ?? '', timestampMs: Number.isFinite(time) ? time : 0 };
}

const delegationResponseSchema = z
  .object({ validator_address: z.string().optional(), delegation: z.object({ validator_address: z.string().optional() }).passthrough().optional() })
  .passthrough();

/** The validator of a delegation response, in either of the two forms nodes write; null when absent. */
export function cosmosDelegationValidatorAddress(response: unknown): string | null {
  const parsed = delegationResponseSchema.safeParse(response);
  if (!parsed.success) return null;
  return parsed.data.validator_address ?? parsed.data.delegation?.validator_address ?? null;
}

/** A validator as an APR request names it. */
export type AprValidator = { readonly address: string; readonly available: boolean; readonly commission: string };

const decimalText = z.string().regex(/^\d+(\.\d+)?$/);

export const cosmosValidatorSchema = z
  .object({
    operator_address: z.string().min(1),
    jailed: z.boolean().optional(),
    description: z
      .object({ moniker: z.string().optional(), details: z.string().optional(), website: z.string().optional() })
      .passthrough()
      .optional(),
    commission: z.object({ commission_rates: z.object({ rate: decimalText }).passthrough() }).passthrough().optional(),
  })
  .passthrough();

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

const validatorsPageSchema = z.object({ validators: z.array(cosmosValidatorSchema) }).passthrough();

export function readValidatorsPage(value: unknown): readonly CosmosNodeValidator[] {
  return parseWith(validatorsPageSchema, value, 'validators').validators;
}

const validatorReplySchema = z.object({ validator: cosmosValidatorSchema }).passthrough();

export function readValidatorReply(value: unknown): CosmosNodeValidator {
  return parseWith(validatorReplySchema, value, 'validator reply').validator;
}

const delegationsReplySchema = z
  .object({
    delegation_responses: z.array(z.object({ balance: z.object({ amount: integerText }).passthrough() }).passthrough()).default([]),
  })
  .passthrough();

export type CosmosDelegationResponse = { readonly validatorAddress: string | null; readonly amount: bigint };

/** The delegation responses of a delegator; a balance that is not an integer text fails. */
export function readDelegations(value: unknown): readonly CosmosDelegationResponse[] {
  return parseWith(delegationsReplySchema, value, 'delegations').delegation_responses.map((response) => ({
    validatorAddress: cosmosDelegationValidatorAddress(response),
    amount: response.balance.amount,
  }));
}

const unbondingReplySchema = z
  .object({
    unbonding_responses: z
      .array(
        z
          .object({
            validator_address: z.string(),
            entries: z.array(z.object({ balance: integerText, completion_time: z.string() }).passthrough()).default([]),
          })
          .passthrough(),
      )
      .default([]),
    currentTimeInMillis: z.number(),
  })
  .passthrough();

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
