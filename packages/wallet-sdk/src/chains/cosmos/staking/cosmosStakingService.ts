/*
 * Turns a Cosmos node's staking replies into the wallet's own records: validators to choose from,
 * and an account's bonded and unbonding delegations with their total. Node validators pass through
 * one conversion that adds lock time, minimum stake, image and APR, and a listing from the assets
 * service then narrows and renames them. Delegations are joined to validators by address, with a
 * placeholder where the node has none. The service keeps no state between calls beyond its three
 * collaborators. Failures of the listing or of an APR are absorbed, while node failures reach the
 * caller, except a 404 for a single validator.
 */
import { z } from 'zod/mini';

import type { AssetsRpcClient } from '../../../common/assetsRpcClient';
import type { ExecutableService } from '../../../common/serviceWithFallback';
import { getSdkServiceUrl } from '../../../common/serviceUrls';
import { NetworkError } from '../../../http/networkError';
import type { Asset, Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { STAKING_DECOMMISSIONED, type Delegation, type DelegationsResult, type ListedValidator, type Validator } from '../../../records/staking';
import { cosmosLockTimeMs } from '../cosmosChainParams';
import {
  cosmosValidatorToAprValidator,
  readDelegations,
  readUnbondingReply,
  type CosmosDelegationResponse,
  type CosmosNodeValidator,
  type CosmosUnbondingResponse,
} from '../cosmosSchemas';
import type { CosmosAprRequest } from './cosmosStakingApr';
import { COSMOS_VALIDATORS_PAGE_SIZE, type CosmosStakingRpcClient } from './cosmosStakingRpcClient';

/** Terra's smallest stake; every other coin takes any positive amount. */
export const TERRA_MIN_STAKE = 10_000n;

/** Terra's APRs are estimates of a lower accuracy than the other chains'. */
const TERRA_APR_ACCURACY = '0.8';

/** Pages of the bonded set read at most, so a node that pages forever cannot hold the caller. */
const MAX_VALIDATOR_PAGES = 50;

export type CosmosStakingRpc = Pick<CosmosStakingRpcClient, 'getDelegations' | 'getUnbondingDelegations' | 'getCosmosValidators' | 'getValidator'>;

/**
 * Only a non-empty id is required; the texts may be null or absent, and extra keys are let
 * through. The check covers the array as a whole, so a single bad entry makes `readListed` return
 * an empty list, and the whole bonded set is then offered.
 */
const listedSchema = z.array(
  z.looseObject({ id: z.string().check(z.minLength(1)), name: z.nullish(z.string()), description: z.nullish(z.string()), website: z.nullish(z.string()) }),
);

/** The maker's validator list of a chain; a reply of another form is an empty list. */
function readListed(value: unknown): readonly ListedValidator[] {
  const parsed = listedSchema.safeParse(value);
  return parsed.success ? parsed.data : [];
}

/** Milliseconds from the server's time to a completion time; null when the completion time is unknown. */
export function calculateTimeLeft(serverTimeMs: number, completionMs: number | null): number | null {
  if (completionMs === null) return null;
  // A completion time already passed gives 0, not a negative number: completion 1,000 against
  // server time 4,000 is 0. That keeps "ready now" (0) apart from "unknown" (null).
  return Math.max(0, completionMs - serverTimeMs);
}

export class CosmosStakingService {
  private readonly rpcClient: CosmosStakingRpc;
  private readonly assetsRpcClient: Pick<AssetsRpcClient, 'getValidators'>;
  private readonly aprService: ExecutableService<CosmosAprRequest, string>;

  constructor(options: {
    readonly rpcClient: CosmosStakingRpc;
    readonly assetsRpcClient: Pick<AssetsRpcClient, 'getValidators'>;
    readonly aprService: ExecutableService<CosmosAprRequest, string>;
  }) {
    this.rpcClient = options.rpcClient;
    this.assetsRpcClient = options.assetsRpcClient;
    this.aprService = options.aprService;
  }

  /**
   * Throws for a coin type without a known lock time. Converting validators, building the
   * placeholder and reading delegations all go through here, so they fail for such a coin too.
   */
  getLockTimeMs(asset: Asset): number {
    return cosmosLockTimeMs(asset.account.chain.coinType);
  }

  /**
   * Counted in the chain's smallest unit, so 1n means any positive amount.
   */
  async getMinAmount(asset: Asset): Promise<bigint> {
    return asset.account.chain.coinType === CoinType.Terra ? TERRA_MIN_STAKE : 1n;
  }

  calculateTimeLeft(serverTimeMs: number, completionMs: number | null): number | null {
    return calculateTimeLeft(serverTimeMs, completionMs);
  }

  /**
   * Both parts are percent-encoded, so a slash or question mark in an id cannot change the path.
   */
  getValidatorImageUrl(chain: Chain, id: string): string {
    return `${getSdkServiceUrl('assets')}/blockchains/${encodeURIComponent(chain.coinId)}/validators/assets/${encodeURIComponent(id)}/logo.png`;
  }

  /** The validators offered for staking: the listed ones the node knows, else the whole bonded set. */
  async getValidators(asset: Asset): Promise<readonly Validator[]> {
    const chain = asset.account.chain;
    // A rejected listing request is treated like an empty list, so staking stays possible while
    // the listing cannot be reached.
    const listed = readListed(await this.assetsRpcClient.getValidators(chain.coinId).catch(() => []));
    if (listed.length === 0) return this.convertToValidators(asset, await this.fetchValidatorsPaged(chain));
    // The result follows the order of the validators fetched here, because the merge walks them
    // and only looks up the listed entries by id.
    const fromNode = await this.fetchAllNodeValidators(asset, listed.map((entry) => entry.id));
    const onNode = new Set(fromNode.map((validator) => validator.id));
    return this.mergeValidators(chain, listed, fromNode).filter((validator) => onNode.has(validator.id));
  }

  /**
   * Costs as much as `getValidators`, including one APR request per validator offered.
   */
  async getMaxApr(asset: Asset): Promise<string> {
    return highestApr(await this.getValidators(asset));
  }

  /**
   * Fetches both kinds of delegation, resolves their validators in one go, then builds the bonded
   * records before the pending ones. A failure of either node request rejects the whole call, so a
   * caller never gets half the stakes as if they were all.
   */
  async getDelegations(asset: Asset): Promise<DelegationsResult> {
    const { chain, address } = asset.account;
    const [delegationsReply, unbondingReply] = await Promise.all([this.rpcClient.getDelegations(chain, address), this.rpcClient.getUnbondingDelegations(chain, address)]);
    const delegations = readDelegations(delegationsReply);
    const unbonding = readUnbondingReply(unbondingReply);
    // Bonded and unbonding addresses go into one list, so a validator found in both is fetched and
    // priced once. Bonded responses without an address have nothing to look up and are left out
    // here only.
    const addresses = [
      ...delegations.map((response) => response.validatorAddress).filter((id): id is string => id !== null),
      ...unbonding.responses.map((response) => response.validatorAddress),
    ];
    const validators = await this.convertToValidators(asset, await this.fetchValidators(chain, addresses));
    const bonded = this.getValidatorsDelegations(asset, validators, delegations);
    const pending = this.getUnbondingValidatorDelegations(asset, validators, unbonding.responses, unbonding.currentTimeInMillis);
    // With no validator resolved, either because nothing is staked or because the node knows none
    // of them, the figure comes from the validators on offer instead.
    const annual = highestApr(validators.length > 0 ? validators : await this.getValidators(asset));
    // The sum runs over the bonded records only, since pending amounts are already on their way
    // out; with none it is 0n.
    return {
      delegations: [...bonded, ...pending],
      details: { lockTimeMs: this.getLockTimeMs(asset), minimumAmount: await this.getMinAmount(asset), annual, aprAccuracy: '1' },
      total: bonded.reduce((sum, delegation) => sum + delegation.value, 0n),
    };
  }

  /** The node's validators of exactly these addresses (repeats asked once); one the node no longer knows is left out. */
  async fetchValidators(chain: Chain, ids: readonly string[]): Promise<readonly CosmosNodeValidator[]> {
    const unique = [...new Set(ids)];
    const found = await Promise.all(
      unique.map((id) =>
        this.rpcClient.getValidator(chain, id).catch((error: unknown) => {
          // Only a 404 means the validator is gone. Other errors are thrown on, as swallowing them
          // would show a working validator as decommissioned during an outage.
          if (error instanceof NetworkError && error.statusCode === 404) return null;
          throw error;
        }),
      ),
    );
    return found.filter((validator): validator is CosmosNodeValidator => validator !== null);
  }

  /** Every bonded validator, page by page. */
  async fetchValidatorsPaged(chain: Chain): Promise<readonly CosmosNodeValidator[]> {
    const all: CosmosNodeValidator[] = [];
    for (let page = 0; page < MAX_VALIDATOR_PAGES; page += 1) {
      const validators = await this.rpcClient.getCosmosValidators(chain, page);
      all.push(...validators);
      // A page shorter than the page size is the last one. When the set fills its last page
      // exactly, one more request is made and returns an empty page. After 50 full pages the loop
      // ends without an error, and the caller gets what was read so far.
      if (validators.length < COSMOS_VALIDATORS_PAGE_SIZE) break;
    }
    return all;
  }

  /**
   * Terra and CryptoOrg ask the node for each listed id separately; other chains page through the
   * bonded set and keep the wanted ids. Either way, ids the node does not return are simply
   * missing from the result.
   */
  async fetchAllNodeValidators(asset: Asset, ids: readonly string[]): Promise<readonly Validator[]> {
    const chain = asset.account.chain;
    if (chain.coinType === CoinType.Terra || chain.coinType === CoinType.CryptoOrg) {
      return this.convertToValidators(asset, await this.fetchValidators(chain, ids));
    }
    const wanted = new Set(ids);
    const set = await this.fetchValidatorsPaged(chain);
    return this.convertToValidators(asset, set.filter((validator) => wanted.has(validator.operator_address)));
  }

  /**
   * Lock time and minimum are worked out once, before any APR request, so an unsupported coin
   * fails early even for an empty input. The APR requests run side by side, and the result keeps
   * the input order.
   */
  async convertToValidators(asset: Asset, nodeValidators: readonly CosmosNodeValidator[]): Promise<readonly Validator[]> {
    const chain = asset.account.chain;
    const [lockTimeMs, minimumAmount] = [this.getLockTimeMs(asset), await this.getMinAmount(asset)];
    const aprAccuracy = chain.coinType === CoinType.Terra ? TERRA_APR_ACCURACY : '1';
    return Promise.all(
      nodeValidators.map(async (node): Promise<Validator> => {
        // An APR that cannot be had is shown as 0; it never hides the validator.
        const annual = await this.aprService.execute({ chain, validator: cosmosValidatorToAprValidator(node) }).catch(() => '0');
        // Only an explicit `jailed: true` makes the status false; a reply without the field counts
        // as active. Missing description fields become empty texts, because these fields are not
        // nullable like provider and subtitle.
        return {
          id: node.operator_address,
          status: node.jailed !== true,
          info: {
            name: node.description?.moniker ?? '',
            description: node.description?.details ?? '',
            image: this.getValidatorImageUrl(chain, node.operator_address),
            website: node.description?.website ?? '',
            provider: null,
            subtitle: null,
          },
          details: { lockTimeMs, minimumAmount, annual, aprAccuracy },
          accounts: null,
          stakeContract: null,
          routerContract: null,
          creditContract: null,
          exclusiveRewards: null,
        };
      }),
    );
  }

  /**
   * Stands in for a validator the node did not return, so that a stake with it stays visible. Its
   * false status is what makes a bonded record "inactive". It must stay synchronous, since the
   * record builders call it inside plain loops.
   */
  getUnknownValidator(asset: Asset, id: string): Validator {
    const chain = asset.account.chain;
    return {
      id,
      status: false,
      info: {
        name: STAKING_DECOMMISSIONED,
        description: STAKING_DECOMMISSIONED,
        image: this.getValidatorImageUrl(chain, id),
        website: '',
        provider: null,
        subtitle: null,
      },
      details: {
        lockTimeMs: this.getLockTimeMs(asset),
        minimumAmount: chain.coinType === CoinType.Terra ? TERRA_MIN_STAKE : 1n,
        annual: '0',
        aprAccuracy: '1',
      },
      accounts: null,
      stakeContract: null,
      routerContract: null,
      creditContract: null,
      exclusiveRewards: null,
    };
  }

  getValidatorsDelegations(asset: Asset, validators: readonly Validator[], responses: readonly CosmosDelegationResponse[]): Delegation[] {
    const records: Delegation[] = [];
    for (const response of responses) {
      // Zero balances make no record, so they do not show up as empty stakes.
      if (response.amount <= 0n) continue;
      // A response without an address is still recorded, so its amount stays in the total.
      const id = response.validatorAddress ?? '';
      // A jailed validator and an unknown one both have a false status, so both lead to "inactive"
      // below.
      const delegator = validators.find((validator) => validator.id === id) ?? this.getUnknownValidator(asset, id);
      records.push({
        delegator,
        status: delegator.status ? 'active' : 'inactive',
        value: response.amount,
        millisToAvailable: null,
        valueByResource: {},
        id,
        estimatedReward: null,
        exclusiveRewardsBalanceMap: null,
      });
    }
    return records;
  }

  /**
   * Makes one record per unbonding entry, not per validator, since each entry has its own amount
   * and completion time. They are "pending" whatever the validator's own status is.
   */
  getUnbondingValidatorDelegations(
    asset: Asset,
    validators: readonly Validator[],
    responses: readonly CosmosUnbondingResponse[],
    serverTimeMs: number,
  ): Delegation[] {
    const records: Delegation[] = [];
    for (const response of responses) {
      const delegator = validators.find((validator) => validator.id === response.validatorAddress) ?? this.getUnknownValidator(asset, response.validatorAddress);
      for (const entry of response.entries) {
        // An unreadable time parses to NaN, which would pass through `Math.max` as NaN; it is
        // turned into null, meaning unknown, before the time left is computed.
        const completion = Date.parse(entry.completionTime);
        records.push({
          delegator,
          status: 'pending',
          value: entry.balance,
          millisToAvailable: this.calculateTimeLeft(serverTimeMs, Number.isFinite(completion) ? completion : null),
          valueByResource: {},
          id: `${response.validatorAddress}-${entry.completionTime}`,
          estimatedReward: null,
          exclusiveRewardsBalanceMap: null,
        });
      }
    }
    return records;
  }

  /** Overlays the maker's listed names, descriptions and websites on the node's validators. */
  mergeValidators(_chain: Chain, listed: readonly ListedValidator[], validators: readonly Validator[]): Validator[] {
    const byId = new Map<string, ListedValidator>();
    // A repeated id overwrites the earlier entry, so the last one in the list counts.
    for (const entry of listed) byId.set(entry.id, entry);
    return validators.map((validator) => {
      const entry = byId.get(validator.id);
      if (entry === undefined) return validator;
      // Builds a new object and leaves the input untouched. Null or missing listed texts fall back
      // to the node's, but an empty listed text does replace them.
      return {
        ...validator,
        info: {
          name: entry.name ?? validator.info.name,
          description: entry.description ?? validator.info.description,
          image: validator.info.image,
          website: entry.website ?? validator.info.website,
          provider: validator.info.provider,
          subtitle: validator.info.subtitle,
        },
      };
    });
  }
}

/** The largest finite APR above 0 of the validators, as text; "0" when there is none. */
function highestApr(validators: readonly Validator[]): string {
  let best = 0;
  let text = '0';
  for (const validator of validators) {
    // Compared as numbers but returned as the original text, so no digits are reformatted. For
    // "8.1", "n/a" and "9.25", the middle one is NaN and is skipped, and "9.25" is returned; on a
    // tie the first stays.
    const value = Number(validator.details.annual);
    if (Number.isFinite(value) && value > best) {
      best = value;
      text = validator.details.annual;
    }
  }
  return text;
}
