import { BaseError, isRecord } from '@mivrawallet/bridges';
import { assetObjectToAsset, type AssetObject, type BlockchainServiceProvider, type Delegation, type DelegationStatus, type Validator } from '@mivrawallet/wallet-sdk';

import { parseStablecoinPositions } from '../vaults/api/stablecoinPositionsSchema';
import { stablecoinVaultSnapshot, vaultValidator } from '../vaults/stablecoinPositions';
import type { StakingSnapshot } from '../guards/prepareDeps';

/** What the details screen reads of an asset's staking besides the asset itself. */
export type StakeDetailsSnapshot = StakingSnapshot & {
  readonly delegations: NonNullable<StakingSnapshot['delegations']>;
  /** The best yearly rate of the validators, as decimal text; "0" when none gives one. */
  readonly maxApr: string;
  readonly minimumAmount: bigint;
  readonly lockTimeMs: number | null;
  /** One entry per vault of a stablecoin: why it takes no deposits, or null when it does. */
  readonly vaultReasons: readonly (string | null)[];
};

/** The collaborators of the read: the chain's staking service and the vault positions reader. */
export type StakingSnapshotPorts = {
  readonly getProvider: (coinType: number) => Promise<Pick<BlockchainServiceProvider, 'stakingService'> | null>;
  readonly getStablecoinPositions: (walletAddress: string, assetIds: readonly string[]) => Promise<unknown>;
};

const STATUSES: ReadonlySet<string> = new Set<DelegationStatus>(['active', 'activating', 'inactive', 'pending', 'claimable', 'deactivating']);

function isValidator(value: unknown): value is Validator {
  if (!isRecord(value)) return false;
  const { info, details } = value;
  return typeof value.id === 'string' && typeof value.status === 'boolean' && isRecord(info) && typeof info.name === 'string' && isRecord(details) && typeof details.annual === 'string';
}

function isDelegation(value: unknown): value is Delegation {
  if (!isRecord(value)) return false;
  return isValidator(value.delegator) && typeof value.status === 'string' && STATUSES.has(value.status) && typeof value.value === 'bigint' && typeof value.id === 'string';
}

function aprOf(validator: Validator): number {
  const rate = Number(validator.details.annual);
  return Number.isFinite(rate) && rate > 0 ? rate : 0;
}

function bestApr(validators: readonly Validator[]): string {
  return String(validators.reduce((best, validator) => Math.max(best, aprOf(validator)), 0));
}

/** Thrown when no module stakes the asset's chain: the screen shows its snapshot error. */
export class StakingUnavailableError extends BaseError<'stake_staking_unavailable'> {
  constructor(coinType: number) {
    super('stake_staking_unavailable', `no staking service for coin ${coinType}`);
    this.name = 'StakingUnavailableError';
  }
}

async function chainSnapshot(asset: AssetObject, ports: StakingSnapshotPorts): Promise<StakeDetailsSnapshot> {
  const sdkAsset = assetObjectToAsset(asset);
  const coinType = sdkAsset.account.chain.coinType;
  const staking = (await ports.getProvider(coinType))?.stakingService;
  if (staking === undefined) throw new StakingUnavailableError(coinType);
  const [validators, delegations] = await Promise.all([staking.getValidators(sdkAsset.account.chain), staking.getDelegations(sdkAsset.account)]);
  // The provider's records are typed loosely across chains: anything that is not a staking record is left out.
  const validatorList = validators.filter(isValidator);
  const delegationList = delegations.filter(isDelegation);
  const details = validatorList.find((validator) => validator.status)?.details ?? validatorList[0]?.details ?? null;
  return {
    validators: validatorList,
    delegations: { delegations: delegationList },
    maxApr: bestApr(validatorList.filter((validator) => validator.status)),
    minimumAmount: details?.minimumAmount ?? 0n,
    lockTimeMs: details?.lockTimeMs ?? null,
    vaultReasons: [],
  };
}

async function vaultSnapshot(asset: AssetObject, ports: StakingSnapshotPorts): Promise<StakeDetailsSnapshot> {
  const entries = parseStablecoinPositions(await ports.getStablecoinPositions(asset.account.chainAccount.address, [asset.assetID]));
  const vaults = entries.find((entry) => entry.assetId.toLowerCase() === asset.assetID.toLowerCase())?.vaults ?? [];
  const base = {
    validators: vaults.map(vaultValidator),
    delegations: { delegations: [] as Delegation[], details: { lockTimeMs: 0, minimumAmount: 0n, annual: '0', aprAccuracy: '1' }, total: 0n },
    maxApr: '0',
  };
  const merged = stablecoinVaultSnapshot(base, entries, asset.assetID, vaults.map((vault) => ({ vault_id: vault.vault_id, apr: aprOf(vaultValidator(vault)) })));
  return { ...merged, minimumAmount: 0n, lockTimeMs: 0, vaultReasons: vaults.map((vault) => vault.deposit_unavailable_reason) };
}

/** The asset's staking snapshot: a token's vault positions, a coin's validators and delegations. */
export function readStakingSnapshot(asset: AssetObject, ports: StakingSnapshotPorts): Promise<StakeDetailsSnapshot> {
  return asset.isToken ? vaultSnapshot(asset, ports) : chainSnapshot(asset, ports);
}
