import { isRecord } from '@mivrawallet/bridges';

import type { Account, Asset, Chain } from '../../../records/asset';
import { chainOnlyAccount } from '../accountChainPattern';
import { defaultMergeValidators, type Delegation, type DelegationsResult, type ListedValidator, type StakingDetails, type Validator } from '../../../records/staking';
import type { ChainStakingService } from '../../contract';
import { getPolkadotLockTimeMs, getPolkadotMinAmount } from './polkadotFamily';
import type { PolkadotRpcClient } from './polkadotRpcClient';
import {
  calculatePolkadotApr,
  categoriseUnlockings,
  delegationFactories,
  mergePolkadotDelegations,
  stakingStateOrEmpty,
  stakingTotalMinusUnlocking,
  type PolkadotActiveEra,
  type PolkadotStakingState,
} from './polkadotStaking';

export type PolkadotStakingRpc = Pick<PolkadotRpcClient, 'stakingProgress' | 'activeEra' | 'stakingInfo' | 'nominators' | 'eraStakeAndIssuance'>;

/** The assets service's curated validator list of a chain, by its coin id. */
export type PolkadotAssetsClient = { getValidators(coinId: string): Promise<unknown> };

/** The validators of the curated list that carry an id; anything else in the list is skipped. */
export function parsePolkadotListedValidators(body: unknown): ListedValidator[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.docs) ? body.docs : [];
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  return list.filter(isRecord).flatMap((entry) =>
    typeof entry.id === 'string' && entry.id !== '' ? [{ id: entry.id, name: text(entry.name), description: text(entry.description), website: text(entry.website) }] : [],
  );
}

function accountAsset(account: Account): Asset {
  return { kind: 'coin', account, contract: null };
}

/**
 * The Polkadot and Kusama staking reads: the validator list, and an account's nominations,
 * unlocking chunks and unnominated bond as delegation records. Nothing is kept between calls.
 */
export class PolkadotStakingService implements ChainStakingService<Validator, Delegation> {
  private readonly rpcClient: PolkadotStakingRpc;
  private readonly assetsClient: PolkadotAssetsClient;

  constructor(options: { readonly rpcClient: PolkadotStakingRpc; readonly assetsClient: PolkadotAssetsClient }) {
    this.rpcClient = options.rpcClient;
    this.assetsClient = options.assetsClient;
  }

  /** The era's APR in percent; with nothing staked there is no share to divide by, and 0 is shown. */
  async fetchApr(coinType: number, era: number): Promise<number> {
    const { staked, totalIssuance } = await this.rpcClient.eraStakeAndIssuance(coinType, era);
    if (staked === 0n) return 0;
    return calculatePolkadotApr(staked, totalIssuance);
  }

  getValidatorDetails(asset: Asset, apr: number): StakingDetails {
    const { coinType } = asset.account.chain;
    return { lockTimeMs: getPolkadotLockTimeMs(coinType), minimumAmount: getPolkadotMinAmount(coinType), annual: apr.toFixed(2), aprAccuracy: '0' };
  }

  minimalValidator(id: string, status: boolean, details: StakingDetails): Validator {
    return {
      id,
      status,
      info: { name: id, description: '', image: null, website: '', provider: null, subtitle: null },
      details,
      accounts: null,
      stakeContract: null,
      routerContract: null,
      creditContract: null,
      exclusiveRewards: null,
    };
  }

  async getValidatorsOf(asset: Asset): Promise<Validator[]> {
    const { chain } = asset.account;
    // The curated list is read while the node is asked; a failed read fails the listing.
    const listed = this.assetsClient.getValidators(chain.coinId);
    listed.catch(() => undefined);
    const progress = await this.rpcClient.stakingProgress(chain.coinType);
    const apr = await this.fetchApr(chain.coinType, progress.activeEra);
    const details = this.getValidatorDetails(asset, apr);
    const fromNode = progress.validatorSet.map((id) => this.minimalValidator(id, true, details));
    return defaultMergeValidators(chain, parsePolkadotListedValidators(await listed), fromNode);
  }

  getValidators(chain: Chain): Promise<Validator[]> {
    return this.getValidatorsOf(accountAsset(chainOnlyAccount(chain)));
  }

  async fetchDelegations(input: { readonly asset: Asset; readonly staking: PolkadotStakingState; readonly activeEra: PolkadotActiveEra; readonly apr: number }): Promise<Delegation[]> {
    const { asset, staking, activeEra, apr } = input;
    const { coinType } = asset.account.chain;
    const details = this.getValidatorDetails(asset, apr);
    const factories = delegationFactories(coinType, details);
    const pending = categoriseUnlockings({ staking, activeEra, factories });
    const nominations = await this.rpcClient.nominators(coinType, asset.account.address);
    const validators = nominations.value === null ? [] : await this.getValidatorsOf(asset);
    return mergePolkadotDelegations({
      validators,
      nominators: nominations.value === null ? null : nominations.value.targets,
      pending,
      fallbackDetails: details,
      activeBond: staking.active,
      factories,
    });
  }

  async getDelegationsOf(asset: Asset): Promise<DelegationsResult> {
    const { coinType } = asset.account.chain;
    const activeEra = (await this.rpcClient.activeEra(coinType)).value;
    const apr = await this.fetchApr(coinType, activeEra.index);
    const staking = await stakingStateOrEmpty(() => this.rpcClient.stakingInfo(coinType, asset.account.address));
    return {
      delegations: await this.fetchDelegations({ asset, staking, activeEra, apr }),
      details: this.getValidatorDetails(asset, apr),
      total: stakingTotalMinusUnlocking(staking),
    };
  }

  async getDelegations(account: Account): Promise<readonly Delegation[]> {
    return (await this.getDelegationsOf(accountAsset(account))).delegations;
  }
}
