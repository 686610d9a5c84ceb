import { BaseError } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { parseJsonWithBigInts } from '../../../common/bigIntJson';
import { type FetchFn, platformFetch } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import type { Asset, Chain } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { defaultMergeValidators, type Delegation, type DelegationsResult, type ListedValidator, type Validator } from '../../../records/staking';
import type { StakingService } from './evmStaking';

/** Kiln's share of an address and the pool totals that price a share. */
export type KilnBalanceAnswer = {
  readonly balances: readonly { readonly sharesBalance: bigint; readonly adjustedTotalDeposited: bigint }[];
  readonly totalUnderlyingSupply: bigint;
  readonly totalSupply: bigint;
};

/** One exit ticket: how much of it the exit queue can pay now, its size, and what its holder may take. */
export type KilnExitTicket = { readonly fulfillableAmount: bigint; readonly size: bigint; readonly maxExitable: bigint };

export interface KilnStakingClient {
  /** Null for an address Kiln does not know. */
  getBalance(address: string): Promise<KilnBalanceAnswer | null>;
  getTickets(address: string): Promise<readonly KilnExitTicket[]>;
}

export class KilnStakingError extends BaseError<'E_KILN_REPLY' | 'E_KILN_POOL'> {
  constructor(code: 'E_KILN_REPLY' | 'E_KILN_POOL', message: string) {
    super(code, message);
    this.name = 'KilnStakingError';
  }
}

/** An exact integer as Kiln writes it: a JSON integer or a decimal integer text; never a fraction. */
const integer = z.union([
  z.bigint(),
  z.pipe(z.number().check(z.int()), z.transform((value) => BigInt(value))),
  z.pipe(z.string().check(z.regex(/^-?\d+$/)), z.transform((value) => BigInt(value))),
]);

const balanceSchema = z.object({
  balances: z.array(z.object({ sharesBalance: integer, adjustedTotalDeposited: integer })),
  totalUnderlyingSupply: integer,
  totalSupply: integer,
});
const ticketSchema = z.object({ fulfillableAmount: integer, size: integer, maxExitable: integer });

const BALANCE_QUERY =
  'query StakerBalance($address: String!) { stakerBalance(address: $address) { balances { sharesBalance adjustedTotalDeposited } totalUnderlyingSupply totalSupply } }';
const TICKETS_QUERY = 'query ExitTickets($address: String!) { exitTickets(owner: $address) { fulfillableAmount size maxExitable } }';

const graphqlReplySchema = z.object({ data: z.nullish(z.record(z.string(), z.unknown())), errors: z.optional(z.array(z.looseObject({ message: z.string() }))) });

/** Kiln's GraphQL service; the address travels as a variable, never inside the query text. */
export class EthKilnRpcStakingClient implements KilnStakingClient {
  private readonly transport: FetchFn;
  private readonly graphqlUrl: string;

  constructor(options: { readonly transport?: FetchFn; readonly graphqlUrl: string }) {
    this.transport = options.transport ?? platformFetch;
    this.graphqlUrl = options.graphqlUrl;
  }

  private async query(query: string, address: string, field: string): Promise<unknown> {
    const response = await this.transport(this.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query, variables: { address: address.toLowerCase() } }),
    });
    if (!response.ok) throw new NetworkError(response.status, `Kiln ${field}: HTTP ${response.status}`);
    const parsed = graphqlReplySchema.safeParse(parseJsonWithBigInts(await response.text()));
    if (!parsed.success) throw new KilnStakingError('E_KILN_REPLY', `Kiln ${field}: the reply is not a GraphQL answer`);
    const [firstError] = parsed.data.errors ?? [];
    if (firstError !== undefined) throw new KilnStakingError('E_KILN_REPLY', `Kiln ${field}: ${firstError.message.slice(0, 200)}`);
    return parsed.data.data?.[field] ?? null;
  }

  async getBalance(address: string): Promise<KilnBalanceAnswer | null> {
    const value = await this.query(BALANCE_QUERY, address, 'stakerBalance');
    if (value === null) return null;
    const parsed = balanceSchema.safeParse(value);
    if (!parsed.success) throw new KilnStakingError('E_KILN_REPLY', 'Kiln stakerBalance: the balance answer is malformed');
    return parsed.data;
  }

  async getTickets(address: string): Promise<readonly KilnExitTicket[]> {
    const value = await this.query(TICKETS_QUERY, address, 'exitTickets');
    if (value === null) return [];
    const parsed = z.array(ticketSchema).safeParse(value);
    if (!parsed.success) throw new KilnStakingError('E_KILN_REPLY', 'Kiln exitTickets: the ticket list is malformed');
    return parsed.data;
  }
}

/** The address's shares priced at the pool's underlying supply per share. */
export function computeStakedBalance(answer: KilnBalanceAnswer): bigint {
  const [first] = answer.balances;
  if (first === undefined) return 0n;
  if (answer.totalSupply === 0n) throw new KilnStakingError('E_KILN_POOL', 'Kiln reports shares in a pool with no supply');
  return (first.sharesBalance * answer.totalUnderlyingSupply) / answer.totalSupply;
}

/** What the stake earned over its deposits; negative while the pool is below what was put in. */
export function computeRewardsBalance(answer: KilnBalanceAnswer): bigint {
  const [first] = answer.balances;
  if (first === undefined) return 0n;
  return computeStakedBalance(answer) - first.adjustedTotalDeposited;
}

export class EthKilnBalanceService {
  constructor(private readonly options: { readonly client: KilnStakingClient }) {}

  async getBalance(asset: Asset): Promise<Balance[]> {
    const { address } = asset.account;
    const [answer, tickets] = await Promise.all([this.options.client.getBalance(address), this.options.client.getTickets(address)]);
    if (answer === null) return [];
    let claimable = 0n;
    let pending = 0n;
    for (const ticket of tickets) {
      if (ticket.fulfillableAmount === ticket.size) claimable += ticket.maxExitable;
      else if (ticket.fulfillableAmount < ticket.size) pending += ticket.maxExitable;
    }
    const rows: Balance[] = [
      { kind: 'staked', amount: computeStakedBalance(answer) },
      { kind: 'rewards', amount: computeRewardsBalance(answer) },
      { kind: 'claimable', amount: claimable },
      { kind: 'pending', amount: pending },
    ];
    return rows.filter((row) => row.amount > 0n);
  }
}

/** The one Kiln pool an Ethereum stake goes to, as the validator list shows it. */
export const KILN_VALIDATOR_ID = 'kiln';
/** Kiln's liquid staking takes any amount above zero. */
export const KILN_MINIMUM_STAKE_WEI = 1n;
/** An exit waits on the beacon chain's exit queue; a week is the usual wait shown ahead of it. */
export const KILN_EXIT_LOCK_TIME_MS = 7 * 24 * 60 * 60 * 1000;
/** The yearly rate shown when Kiln publishes none. */
export const KILN_DEFAULT_APR = '0';

/** Ethereum liquid staking through Kiln: one pool, whose balance rows become the delegations. */
export class EthKilnStakingService implements StakingService {
  private readonly balances: EthKilnBalanceService;

  constructor(options: { readonly client: KilnStakingClient; readonly dateTimeProvider?: { currentTimeMillis(): number } }) {
    this.balances = new EthKilnBalanceService({ client: options.client });
  }

  private validator(asset: Asset): Validator {
    return {
      id: KILN_VALIDATOR_ID,
      status: true,
      info: { name: 'Kiln', description: '', image: null, website: '', provider: 'kiln', subtitle: null },
      details: { lockTimeMs: this.getLockTimeMs(asset), minimumAmount: this.getMinAmount(asset), annual: KILN_DEFAULT_APR, aprAccuracy: '1' },
      accounts: null,
      stakeContract: null,
      routerContract: null,
      creditContract: null,
      exclusiveRewards: null,
    };
  }

  async getValidators(asset: Asset): Promise<readonly Validator[]> {
    return [this.validator(asset)];
  }

  async getDelegations(asset: Asset): Promise<DelegationsResult> {
    const delegator = this.validator(asset);
    const rows = await this.balances.getBalance(asset);
    const delegations: Delegation[] = [];
    for (const row of rows) {
      // Rewards are part of the staked value already; listing them would count them twice.
      const status = row.kind === 'staked' ? 'active' : row.kind === 'claimable' ? 'claimable' : row.kind === 'pending' ? 'pending' : null;
      if (status === null) continue;
      delegations.push({
        delegator,
        status,
        value: row.amount,
        millisToAvailable: null,
        valueByResource: {},
        id: status,
        estimatedReward: null,
        exclusiveRewardsBalanceMap: null,
      });
    }
    return {
      delegations,
      details: delegator.details,
      total: delegations.reduce((sum, delegation) => sum + delegation.value, 0n),
    };
  }

  getValidatorImageUrl(_chain: Chain, _validatorId: string): string {
    return '';
  }

  mergeValidators(chain: Chain, first: readonly ListedValidator[], second: readonly Validator[]): Validator[] {
    return defaultMergeValidators(chain, first, second);
  }

  calculateTimeLeft(first: number, second: number | null): number | null {
    return second === null ? null : Math.max(0, second - first);
  }

  getLockTimeMs(_asset: Asset): number {
    return KILN_EXIT_LOCK_TIME_MS;
  }

  getMinAmount(_asset: Asset): bigint {
    return KILN_MINIMUM_STAKE_WEI;
  }

  async getMaxApr(_asset: Asset): Promise<string> {
    return KILN_DEFAULT_APR;
  }
}

/** The Kiln ETH services over one GraphQL client, each built on first use. */
export class EthKilnModule {
  private client: EthKilnRpcStakingClient | null = null;
  private balanceService: EthKilnBalanceService | null = null;
  private stakingService: EthKilnStakingService | null = null;

  constructor(private readonly options: { readonly dateTimeProvider?: { currentTimeMillis(): number }; readonly transport?: FetchFn; readonly graphqlUrl: string }) {}

  get rpcStakingClient(): EthKilnRpcStakingClient {
    this.client ??= new EthKilnRpcStakingClient({ transport: this.options.transport, graphqlUrl: this.options.graphqlUrl });
    return this.client;
  }

  get ethKilnBalanceService(): EthKilnBalanceService {
    this.balanceService ??= new EthKilnBalanceService({ client: this.rpcStakingClient });
    return this.balanceService;
  }

  get ethKilnStakingService(): EthKilnStakingService {
    this.stakingService ??= new EthKilnStakingService({ client: this.rpcStakingClient, dateTimeProvider: this.options.dateTimeProvider });
    return this.stakingService;
  }
}
