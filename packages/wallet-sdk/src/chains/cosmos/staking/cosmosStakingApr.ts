import { z } from 'zod/mini';

import type { FetchLikeClient } from '../../../common/fetchClient';
import { ServiceWithFallback, type ExecutableService } from '../../../common/serviceWithFallback';
import type { Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { fetchOf, joinUrl, jsonBody } from '../cosmosRpcClient';
import { valueAtPath, type AprValidator } from '../cosmosSchemas';
import type { CosmosStakingRpcClient } from './cosmosStakingRpcClient';

/** What an APR is asked for: a chain and one of its validators. */
export type CosmosAprRequest = { readonly chain: Chain; readonly validator: AprValidator };

/** The remote APR service's path below its base address. */
export const COSMOS_APR_PATH = '/v1/cosmos/staking/apr';

const EPOCHS_PER_YEAR = 365;

/** How long a chain's figures serve its validators' APRs; the figures move once an epoch at most. */
export const CHAIN_RATE_TTL_MS = 60_000;

/** The wire form of an APR request for the remote service. */
export function toAprParameterRequest(request: CosmosAprRequest) {
  return {
    chain: {
      coin_type: request.chain.coinType,
      chain_id: request.chain.chainId,
      coin_id: request.chain.coinId,
      is_custom: request.chain.kind === 'custom',
    },
    validator: { address: request.validator.address, available: request.validator.available, commission: request.validator.commission },
  };
}

const aprReplySchema = z.looseObject({ apr: z.pipe(z.union([z.string(), z.number()]), z.transform(String)) });

/** The kit backend's APR of a validator, in percent as decimal text. */
export class CosmosStakingAprRemoteServiceDelegate implements ExecutableService<CosmosAprRequest, string> {
  constructor(private readonly options: { readonly httpClient: FetchLikeClient | null; readonly baseUrl: string }) {}

  async execute(request: CosmosAprRequest): Promise<string> {
    if (this.options.baseUrl === '') throw new Error('Base url cannot be empty for CosmosStakingAprRemoteServiceDelegate');
    const reply = await fetchOf(this.options.httpClient)(joinUrl(this.options.baseUrl, COSMOS_APR_PATH), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(toAprParameterRequest(request)),
    });
    if (!reply.ok) throw new Error(`CosmosStakingAprRemoteServiceDelegate failed: HTTP ${reply.status}`);
    const parsed = aprReplySchema.safeParse(await jsonBody(reply, 'CosmosStakingAprRemoteServiceDelegate'));
    if (!parsed.success) throw new Error('CosmosStakingAprRemoteServiceDelegate: the reply has no apr');
    return parsed.data.apr;
  }
}

export class CosmosStakingAprServiceComposite extends ServiceWithFallback<CosmosAprRequest, string> {}

const num = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

/** A yearly rate (fraction) as percent text with at most two decimals; "0" for nothing to show. */
export function percentText(rate: number): string {
  if (!Number.isFinite(rate) || rate <= 0) return '0';
  return String(Math.round(rate * 10_000) / 100);
}

/** Sei releases a fixed amount per year; the entries of the current year are summed. */
function seiYearlyRelease(params: unknown, year: string): number {
  const schedule = valueAtPath(params, ['token_release_schedule']);
  if (!Array.isArray(schedule)) return 0;
  let total = 0;
  for (const entry of schedule) {
    const start = valueAtPath(entry, ['start_date']);
    if (typeof start === 'string' && start.startsWith(year)) total += num(String(valueAtPath(entry, ['token_release_amount']) ?? '0'));
  }
  return total;
}

/**
 * The validator's APR from the chain's own figures: the yearly rewards paid to bonded tokens, less
 * the community tax, less the validator's commission. Chains that publish their rate give it directly.
 */
export class CosmosStakingAprLocalService implements ExecutableService<CosmosAprRequest, string> {
  /** A chain's rate by chain, shared by the validators of one listing (one set of figure reads, not one per validator). */
  private readonly rates = new Map<string, { readonly atMs: number; readonly rate: Promise<number> }>();

  constructor(
    private readonly rpcClient: CosmosStakingRpcClient,
    private readonly nowMs: () => number = Date.now,
  ) {}

  async execute({ chain, validator }: CosmosAprRequest): Promise<string> {
    if (!validator.available) return '0';
    const rate = await this.sharedChainRate(chain);
    return percentText(rate * (1 - num(validator.commission)));
  }

  private sharedChainRate(chain: Chain): Promise<number> {
    const key = `${chain.kind}:${chain.coinType}:${chain.chainId}`;
    const now = this.nowMs();
    const cached = this.rates.get(key);
    if (cached !== undefined && now - cached.atMs < CHAIN_RATE_TTL_MS) return cached.rate;
    const rate = this.chainRate(chain);
    this.rates.set(key, { atMs: now, rate });
    // A failed read is not kept: the next request asks the node again.
    rate.catch(() => this.rates.delete(key));
    return rate;
  }

  /** The yearly reward rate of a bonded token, as a fraction. */
  async chainRate(chain: Chain): Promise<number> {
    const rpc = this.rpcClient;
    switch (chain.coinType) {
      case CoinType.Sommelier:
        return num(await rpc.getSommelierAPY());
      case CoinType.Kava:
        return num(await rpc.getKavaStakingRewards());
      default:
        break;
    }
    const [tax, bonded] = await Promise.all([rpc.getDistributionParams(chain), rpc.getBondedTokens(chain)]);
    const bondedTokens = num(bonded);
    if (bondedTokens <= 0) return 0;
    const yearlyRewards = await this.yearlyRewards(chain);
    return (yearlyRewards * (1 - num(tax))) / bondedTokens;
  }

  private async yearlyRewards(chain: Chain): Promise<number> {
    const rpc = this.rpcClient;
    switch (chain.coinType) {
      case CoinType.Osmosis:
      case CoinType.Stride: {
        const [provisions, share] = await Promise.all([rpc.getProvisions(chain), rpc.getParams(chain)]);
        return num(provisions) * EPOCHS_PER_YEAR * num(share);
      }
      case CoinType.NativeEvmos: {
        const [share, epoch] = await Promise.all([rpc.getEvmosInflation(chain), rpc.getEvmosEpoch()]);
        return num(epoch) * EPOCHS_PER_YEAR * num(share);
      }
      case CoinType.Mars:
        return num(await rpc.getTotalSupplyMars());
      case CoinType.Sei: {
        const { params, currentYear } = await rpc.getSeiMintParams().catch(() => ({ params: null, currentYear: '' }));
        return seiYearlyRelease(params, currentYear);
      }
      default: {
        const inflation =
          chain.coinType === CoinType.Axelar
            ? rpc.getAxelarInflation()
            : chain.coinType === CoinType.Tia
              ? rpc.getCelestiaInflation()
              : rpc.getMintInflation(chain);
        const [rate, supply] = await Promise.all([inflation, rpc.getTotalSupply(chain, chain.kind === 'custom')]);
        return num(rate) * num(supply);
      }
    }
  }
}
