import type { TronRpcClient } from '../tronRpcClient';
import type { TronAccountResource } from '../tronSchemas';

/** The cache key of the network's resource totals. */
export const STAKING_PARAMETER_KEY = 'Staking_Parameter_Key';

/** Bandwidth and energy one free transfer takes. */
export const BANDWIDTH_PER_FREE_TRANSFER = 270n;
export const ENERGY_PER_FREE_TRANSFER = 70_000n;

const SCALE = 10n ** 18n;
const TRX_SCALE = 10n ** 6n;

/** Any existing account answers the same network totals; this one (the zero id) always exists. */
export const TRON_REFERENCE_ACCOUNT_HEX = `41${'0'.repeat(40)}`;

/** Network totals used when the node cannot be read. */
export const TRON_FALLBACK_STAKING_PARAMETERS: TronAccountResource = Object.freeze({
  freeNetUsed: 0n,
  freeNetLimit: 0n,
  NetUsed: 0n,
  NetLimit: 0n,
  EnergyLimit: 0n,
  EnergyUsed: 0n,
  TotalNetLimit: 43_200_000_000n,
  TotalNetWeight: 29_500_000_000n,
  TotalEnergyLimit: 180_000_000_000n,
  TotalEnergyWeight: 14_600_000_000n,
  tronPowerUsed: 0,
  tronPowerLimit: 0,
});

export type StakingParametersCache = {
  get(key: string): unknown;
  put(key: string, value: unknown): void;
};

function isAccountResource(value: unknown): value is TronAccountResource {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'TotalNetWeight') === 'bigint' && typeof Reflect.get(value, 'TotalEnergyWeight') === 'bigint';
}

/** Estimates the resource units a stake yields and the free transfers they pay for. */
export class TronRewardsCalculatorService {
  constructor(
    private readonly cache: StakingParametersCache,
    private readonly rpcClient: Pick<TronRpcClient, 'getAccountResource'>,
  ) {}

  async preLoadParameters(): Promise<void> {
    if (isAccountResource(this.cache.get(STAKING_PARAMETER_KEY))) return;
    let parameters: TronAccountResource;
    try {
      parameters = await this.rpcClient.getAccountResource(TRON_REFERENCE_ACCOUNT_HEX);
    } catch {
      parameters = TRON_FALLBACK_STAKING_PARAMETERS;
    }
    this.cache.put(STAKING_PARAMETER_KEY, parameters);
  }

  private parameters(): TronAccountResource {
    const cached = this.cache.get(STAKING_PARAMETER_KEY);
    return isAccountResource(cached) ? cached : TRON_FALLBACK_STAKING_PARAMETERS;
  }

  calculateRewards(amount: bigint, type: string): bigint {
    const params = this.parameters();
    const [limit, weight] = type === 'BANDWIDTH' ? [params.TotalNetLimit, params.TotalNetWeight] : [params.TotalEnergyLimit, params.TotalEnergyWeight];
    if (weight === 0n || amount === 0n) return 0n;
    return (amount * SCALE * limit) / weight / (SCALE * TRX_SCALE);
  }

  calculateFreeTransfers(units: bigint, type: string): bigint {
    return units / (type === 'BANDWIDTH' ? BANDWIDTH_PER_FREE_TRANSFER : ENERGY_PER_FREE_TRANSFER);
  }
}

/** A cache that lives as long as the module that holds it. */
export class MemoryStakingParametersCache implements StakingParametersCache {
  private readonly entries = new Map<string, unknown>();

  get(key: string): unknown {
    return this.entries.get(key);
  }

  put(key: string, value: unknown): void {
    this.entries.set(key, value);
  }
}
