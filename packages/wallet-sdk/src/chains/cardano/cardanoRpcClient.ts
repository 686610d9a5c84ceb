/*
 * Turns GraphQL replies into checked, typed Cardano data for signing and staking. Each client
 * method passes a query, its variables and a zod schema to `run`, which sends them through the
 * transport, validates the reply and returns the parsed value or throws. Amounts leave the schemas
 * as bigint lovelace, so later arithmetic is exact. The clients hold no state besides their
 * transport, so calls can come in any order. A query and its schema belong together: a required
 * field dropped from the query makes the reply fail validation.
 */
import { z } from 'zod/mini';

import { SdkBadResponseError } from '../../common/bodyOrError';
import { type GraphQLTransport, bodyOrError } from './cardanoGraphql';

/*
 * The only reading of Cardano GraphQL replies: the operations the module's services call, each one
 * named query of the Cardano GraphQL schema.
 */

const lovelaceSchema = z.pipe(z.union([z.string().check(z.regex(/^\d+$/)), z.number().check(z.int(), z.nonnegative())]), z.transform((value) => BigInt(value)));

/**
 * A null asset name becomes an empty string, so an unnamed token parses and callers never handle
 * null.
 */
const tokenSchema = z.object({
  asset: z.object({ policyId: z.string(), assetName: z.pipe(z.nullable(z.string()), z.transform((name) => name ?? '')), fingerprint: z.string() }),
  quantity: lovelaceSchema,
});

/**
 * An output without `tokens` gets an empty list, but an explicit null there fails the parse. The
 * transaction hash must be 64 hex digits, that is 32 bytes.
 */
const utxoSchema = z.object({
  txHash: z.string().check(z.regex(/^[0-9a-fA-F]{64}$/)),
  index: z.number().check(z.int(), z.nonnegative()),
  address: z.string(),
  value: lovelaceSchema,
  tokens: z._default(z.array(tokenSchema), []),
});

/**
 * Inferred from the schema's output, after its transforms: `value` and `quantity` are bigint here
 * although the wire carries strings or numbers.
 */
export type CardanoUtxo = z.infer<typeof utxoSchema>;
export type CardanoToken = z.infer<typeof tokenSchema>;

const utxosReplySchema = z.object({
  utxos: z.array(utxoSchema),
  cardano: z.object({ tip: z.object({ slotNo: z.number().check(z.int(), z.nonnegative()) }) }),
});

export type UtxosAndSlotNo = { readonly utxos: readonly CardanoUtxo[]; readonly slotNo: number };

/**
 * An empty `assets` list is a valid shape; `getTokenMetadata` turns it into its own error.
 */
const assetsReplySchema = z.object({
  assets: z.array(z.object({ policyId: z.string(), assetName: z.pipe(z.nullable(z.string()), z.transform((name) => name ?? '')) })),
});

const poolHashReplySchema = z.object({ stakePools: z.array(z.object({ hash: z.string().check(z.minLength(1)) })) });

/**
 * Builds a schema that flattens an aggregate to one bigint. A null aggregate or a null sum gives
 * 0n, while a reply lacking the member altogether is rejected.
 */
const aggregateSum = (member: string) =>
  z.pipe(z.object({ aggregate: z.nullable(z.object({ sum: z.object({ [member]: z.nullable(lovelaceSchema) }) })) }), z.transform((value) => {
    // The computed key loses its precise type, so the value is read as unknown and narrowed by the
    // `typeof` test below.
    const sum: unknown = value.aggregate?.sum[member];
    return typeof sum === 'bigint' ? sum : 0n;
  }));

const rewardsReplySchema = z.object({ rewards_aggregate: aggregateSum('amount'), withdrawals_aggregate: aggregateSum('amount') });

const stakesReplySchema = z.object({
  activeStake: z.array(z.object({ stakePoolId: z.string(), amount: lovelaceSchema, epochNo: z.number().check(z.int()) })),
  delegations: z.array(z.object({ stakePool: z.object({ id: z.string() }), transaction: z.object({ block: z.object({ epochNo: z.number().check(z.int()) }) }) })),
  utxos_aggregate: aggregateSum('value'),
});

/**
 * Carries no epoch, because `fetchAllStakes` has already reduced the rows to a single one.
 */
export type ActiveStake = { readonly stakePoolId: string; readonly amount: bigint };
/** A delegation not yet active: it counts from the second epoch after the one it was made in. */
export type PendingStake = { readonly id: string; readonly amount: bigint; readonly epochNo: number };
/**
 * `fetchAllStakes` puts at most one entry in `pendingStakes`, though several active rows may share
 * the latest epoch.
 */
export type CardanoAllStakes = { readonly activeStakes: readonly ActiveStake[]; readonly pendingStakes: readonly PendingStake[] };

/**
 * A null entry in the list is accepted, and so is a pool whose `url` is null or absent.
 */
const poolsReplySchema = z.object({ stakePools: z.array(z.nullable(z.object({ id: z.string(), url: z.optional(z.nullable(z.string())) }))) });

export type StakePoolsInfo = { readonly stakePools: readonly ({ readonly id: string; readonly url: string | null } | null)[] };

/**
 * `epochLength` counts slots and `slotLength` is in seconds, possibly fractional, hence no integer
 * check on the latter.
 */
const epochReplySchema = z.object({
  cardano: z.object({ currentEpoch: z.object({ number: z.number().check(z.int()), startedAt: z.string() }) }),
  genesis: z.object({ shelley: z.object({ epochLength: z.number().check(z.int(), z.positive()), slotLength: z.number().check(z.positive()) }) }),
});

export type CardanoEpoch = { readonly epochNo: number; readonly startedAtMs: number; readonly epochLengthMs: number };

/** Epochs a new delegation waits before it earns: it is active from the second epoch after the one it was made in. */
export const DELEGATION_ACTIVATION_EPOCHS = 2;

export const UTXOS_QUERY =
  'query Utxos($address: String!) { utxos(where: { address: { _eq: $address } }) { txHash index address value tokens { asset { policyId assetName fingerprint } quantity } } cardano { tip { slotNo } } }';
export const ASSET_QUERY = 'query Asset($fingerprint: String!) { assets(where: { fingerprint: { _eq: $fingerprint } }) { policyId assetName } }';
export const POOL_HASH_QUERY = 'query PoolHash($id: StakePoolID!) { stakePools(where: { id: { _eq: $id } }) { hash } }';
export const REWARDS_QUERY =
  'query Rewards($address: StakeAddress!) { rewards_aggregate(where: { address: { _eq: $address } }) { aggregate { sum { amount } } } withdrawals_aggregate(where: { address: { _eq: $address } }) { aggregate { sum { amount } } } }';
/**
 * Stakes and delegations are looked up by staking address, but the output sum by payment address,
 * so both variables are needed.
 */
export const STAKES_QUERY =
  'query Stakes($address: String!, $stakingAddress: StakeAddress!) { activeStake(where: { address: { _eq: $stakingAddress } }) { stakePoolId amount epochNo } delegations(where: { address: { _eq: $stakingAddress } }) { stakePool { id } transaction { block { epochNo } } } utxos_aggregate(where: { address: { _eq: $address } }) { aggregate { sum { value } } } }';
export const POOLS_QUERY = 'query Pools($ids: [StakePoolID!]) { stakePools(where: { id: { _in: $ids } }) { id url } }';
export const EPOCH_QUERY = 'query Epoch { cardano { currentEpoch { number startedAt } } genesis { shelley { epochLength slotLength } } }';
/**
 * Descending slot order with a limit of 1 is what makes the first row the latest delegation;
 * `fetchVoteDelegation` relies on it.
 */
export const DREP_QUERY =
  'query VoteDelegation($stakingAddress: StakeAddress!) { voteDelegations(where: { address: { _eq: $stakingAddress } }, order_by: { slotNo: desc }, limit: 1) { drepType drepId } }';

/**
 * Returns the schema's output, with defaults and transforms applied, not the raw reply.
 * `safeParse` lets a bad shape surface as `SdkBadResponseError` with the caller's label instead of
 * as a zod error.
 */
async function run<T>(transport: GraphQLTransport, query: string, variables: Record<string, unknown>, schema: z.ZodMiniType<T>, label: string): Promise<T> {
  const data = bodyOrError(await transport.execute({ query, variables }));
  const parsed = schema.safeParse(data);
  if (!parsed.success) throw new SdkBadResponseError(`${label}: the node's reply is not of the expected shape`);
  return parsed.data;
}

const voteReplySchema = z.object({ voteDelegations: z.array(z.object({ drepType: z.string(), drepId: z.nullable(z.string()) })) });

export type VoteDelegation = { readonly drepType: string; readonly drepId: string };

/** Outputs, token metadata, pool hashes and vote delegations. */
export class CardanoRpcClient {
  constructor(private readonly transport: GraphQLTransport) {}

  /**
   * Outputs and tip slot come from one request, so a transaction's inputs and its expiry are based
   * on the same reply.
   */
  async fetchUtxosAndSlotNo(address: string): Promise<UtxosAndSlotNo> {
    const reply = await run(this.transport, UTXOS_QUERY, { address }, utxosReplySchema, 'Cardano utxos');
    return { utxos: reply.utxos, slotNo: reply.cardano.tip.slotNo };
  }

  /**
   * The asset name is returned as the node gives it, without decoding. An unknown fingerprint
   * throws.
   */
  async getTokenMetadata(fingerprint: string): Promise<{ readonly policyId: string; readonly assetName: string }> {
    const reply = await run(this.transport, ASSET_QUERY, { fingerprint }, assetsReplySchema, 'Cardano asset');
    const asset = reply.assets[0];
    if (asset === undefined) throw new SdkBadResponseError(`Cardano asset: no token ${fingerprint}`);
    return asset;
  }

  async fetchValidatorHash(validatorId: string): Promise<string> {
    const reply = await run(this.transport, POOL_HASH_QUERY, { id: validatorId }, poolHashReplySchema, 'Cardano pool hash');
    const pool = reply.stakePools[0];
    if (pool === undefined) throw new SdkBadResponseError(`Cardano pool hash: no pool ${validatorId}`);
    return pool.hash;
  }

  /** The latest vote delegation of a staking address; null when it never delegated its vote. */
  async fetchVoteDelegation(stakingAddress: string): Promise<VoteDelegation | null> {
    const reply = await run(this.transport, DREP_QUERY, { stakingAddress }, voteReplySchema, 'Cardano vote delegation');
    const latest = reply.voteDelegations[0];
    return latest === undefined ? null : { drepType: latest.drepType, drepId: latest.drepId ?? '' };
  }
}

/** Rewards, stakes, pools and the current epoch. */
export class CardanoRpcStakingClient {
  constructor(private readonly transport: GraphQLTransport) {}

  /**
   * Lifetime rewards less lifetime withdrawals: 900n earned and 200n withdrawn leave 700n. A
   * negative difference is reported as 0n.
   */
  async fetchWithdrawableRewards(stakingAddress: string): Promise<bigint> {
    const reply = await run(this.transport, REWARDS_QUERY, { address: stakingAddress }, rewardsReplySchema, 'Cardano rewards');
    const left = reply.rewards_aggregate - reply.withdrawals_aggregate;
    return left > 0n ? left : 0n;
  }

  async fetchAllStakes(address: string, stakingAddress: string): Promise<CardanoAllStakes> {
    const reply = await run(this.transport, STAKES_QUERY, { address, stakingAddress }, stakesReplySchema, 'Cardano stakes');
    // Active rows can span several epochs and the highest one is taken as current. With no rows
    // the result is -1, so no stake is active and a delegation from epoch 0 on counts as pending.
    const epochOfActive = reply.activeStake.reduce((latest, stake) => Math.max(latest, stake.epochNo), -1);
    const activeStakes = reply.activeStake.filter((stake) => stake.epochNo === epochOfActive).map(({ stakePoolId, amount }) => ({ stakePoolId, amount }));
    // With latest epoch 501, a delegation made in 500 is pending since 502 > 501, while one from
    // 499 is not since 501 > 501 fails. Pools in this set are skipped so that a stake isn't listed
    // as both active and pending. The pending amount is the payment address's whole output sum.
    const activePools = new Set(activeStakes.map((stake) => stake.stakePoolId));
    // A delegation to another pool made since the active snapshot is still on its way.
    const pendingStakes = reply.delegations
      .filter((delegation) => delegation.transaction.block.epochNo + DELEGATION_ACTIVATION_EPOCHS > epochOfActive && !activePools.has(delegation.stakePool.id))
      .slice(0, 1)
      .map((delegation) => ({ id: delegation.stakePool.id, amount: reply.utxos_aggregate, epochNo: delegation.transaction.block.epochNo }));
    return { activeStakes, pendingStakes };
  }

  /**
   * Entries keep the order of the reply, which need not be that of `poolIds`, so match them by
   * `id`. Null pools stay null and a missing `url` becomes null.
   */
  async fetchValidatorsInfo(poolIds: readonly string[]): Promise<StakePoolsInfo | null> {
    const reply = await run(this.transport, POOLS_QUERY, { ids: poolIds }, poolsReplySchema, 'Cardano pools');
    return { stakePools: reply.stakePools.map((pool) => (pool === null ? null : { id: pool.id, url: pool.url ?? null })) };
  }

  async fetchCurrentEpochSlotNoAndLength(): Promise<CardanoEpoch> {
    const reply = await run(this.transport, EPOCH_QUERY, {}, epochReplySchema, 'Cardano epoch');
    const startedAtMs = Date.parse(reply.cardano.currentEpoch.startedAt);
    // `Date.parse` returns NaN instead of throwing, and NaN would otherwise spread into any epoch
    // timing computed from it.
    if (Number.isNaN(startedAtMs)) throw new SdkBadResponseError('Cardano epoch: the start time is not a date');
    const { epochLength, slotLength } = reply.genesis.shelley;
    // Slots times seconds per slot times 1000: 432000 slots of 1 second give 432000000 ms, or five
    // days.
    return { epochNo: reply.cardano.currentEpoch.number, startedAtMs, epochLengthMs: epochLength * slotLength * 1000 };
  }
}
