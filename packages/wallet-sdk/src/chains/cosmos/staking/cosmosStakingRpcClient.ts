import type { FetchFn, FetchLikeClient } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import { getDateMillisFromHeader } from '../../../nodes/httpNodeRemoteStorage';
import type { Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { chainDenom } from '../cosmosChainParams';
import { type NodeRef, type NodeUrlProvider, fetchOf, joinUrl, jsonBody } from '../cosmosRpcClient';
import { type CosmosNodeValidator, readValidatorReply, readValidatorsPage, valueAtPath } from '../cosmosSchemas';

/** Validators asked for per page of the bonded set. */
export const COSMOS_VALIDATORS_PAGE_SIZE = 100;

/** Celestia's inflation when its node cannot say (its schedule's current rate). */
export const TIA_DEFAULT_INFLATION = '0.0536';

/** Kava's annualized staking rewards when its node cannot say. */
export const KAVA_DEFAULT_STAKING_REWARDS = '0.2';

const coin = (coinType: number): NodeRef => ({ kind: 'definedCoinType', coinType });

/** A figure as text: a string or number of the body, else null. */
function figureText(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

async function failure(reply: Response, label: string): Promise<NetworkError> {
  const body = await reply.text().catch(() => '');
  return new NetworkError(reply.status, body === '' ? `${label} failed: HTTP ${reply.status}` : body);
}

/**
 * A chain's staking state from its LCD routes. The delegation, unbonding, validator and Sei reads
 * fail on a failing reply; the figures that feed APRs answer "0" instead (or a default of their own).
 */
export class CosmosStakingRpcClient {
  private readonly nodeProvider: NodeUrlProvider;
  private readonly fetchImpl: FetchFn;
  private readonly fetchFeed: FetchFn;

  constructor(options: { readonly httpClient: FetchLikeClient | null; readonly nodeProvider: NodeUrlProvider }) {
    this.nodeProvider = options.nodeProvider;
    this.fetchImpl = fetchOf(options.httpClient);
    this.fetchFeed = fetchOf(options.httpClient);
  }

  private async url(ref: NodeRef, route: string): Promise<string> {
    return joinUrl(await this.nodeProvider.nodeUrl(ref), route);
  }

  /** GET that fails on a failing reply; answers the body and the server time. */
  private async read(ref: NodeRef, route: string, label: string): Promise<{ body: unknown; serverTimeMs: number }> {
    const reply = await this.fetchImpl(await this.url(ref, route), { method: 'GET' });
    if (!reply.ok) throw await failure(reply, label);
    return { body: await jsonBody(reply, label), serverTimeMs: getDateMillisFromHeader(reply.headers.get('date'), Date.now()) };
  }

  /** GET of a figure at `path` of the body; "0" (or `fallback`) on any failure. */
  private async figure(ref: NodeRef, route: string, path: readonly string[], fallback = '0'): Promise<string> {
    try {
      const reply = await this.fetchFeed(await this.url(ref, route), { method: 'GET' });
      if (!reply.ok) return fallback;
      return figureText(valueAtPath(JSON.parse(await reply.text()) as unknown, path)) ?? fallback;
    } catch {
      return fallback;
    }
  }

  async getDelegations(chain: Chain, address: string): Promise<unknown> {
    return (await this.read(chain, `/cosmos/staking/v1beta1/delegations/${encodeURIComponent(address)}`, 'getDelegations')).body;
  }

  /** The unbonding reply, every field kept, with the server time added as `currentTimeInMillis`. */
  async getUnbondingDelegations(chain: Chain, address: string): Promise<unknown> {
    const route = `/cosmos/staking/v1beta1/delegators/${encodeURIComponent(address)}/unbonding_delegations`;
    const { body, serverTimeMs } = await this.read(chain, route, 'getUnbondingDelegations');
    const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
    return { ...fields, currentTimeInMillis: serverTimeMs };
  }

  /** One page (from 0) of the bonded validators. */
  async getCosmosValidators(chain: Chain, page: number): Promise<readonly CosmosNodeValidator[]> {
    const query = new URLSearchParams({
      status: 'BOND_STATUS_BONDED',
      'pagination.limit': String(COSMOS_VALIDATORS_PAGE_SIZE),
      'pagination.offset': String(page * COSMOS_VALIDATORS_PAGE_SIZE),
    });
    return readValidatorsPage((await this.read(chain, `/cosmos/staking/v1beta1/validators?${query.toString()}`, 'getCosmosValidators')).body);
  }

  /** One validator by its operator address. */
  async getValidator(chain: Chain, address: string): Promise<CosmosNodeValidator> {
    return readValidatorReply((await this.read(chain, `/cosmos/staking/v1beta1/validators/${encodeURIComponent(address)}`, 'getValidator')).body);
  }

  async getTotalSupply(chain: Chain, byDenom: boolean): Promise<string> {
    const denom = chainDenom(chain);
    const route = byDenom ? `/cosmos/bank/v1beta1/supply/by_denom?${new URLSearchParams({ denom }).toString()}` : `/cosmos/bank/v1beta1/supply/${encodeURIComponent(denom)}`;
    return this.figure(chain, route, ['amount', 'amount']);
  }

  getProvisions(chain: Chain): Promise<string> {
    const route = chain.coinType === CoinType.Osmosis ? '/osmosis/mint/v1beta1/epoch_provisions' : '/mint/v1beta1/epoch_provisions';
    return this.figure(chain, route, ['epoch_provisions']);
  }

  getEvmosInflation(chain: Chain): Promise<string> {
    return this.figure(chain, '/evmos/inflation/v1/params', ['params', 'inflation_distribution', 'staking_rewards']);
  }

  getAxelarInflation(): Promise<string> {
    return this.figure(coin(CoinType.Axelar), '/axelar/reward/v1beta1/inflation_rate', ['inflation_rate']);
  }

  getDistributionParams(chain: Chain): Promise<string> {
    return this.figure(chain, '/cosmos/distribution/v1beta1/params', ['params', 'community_tax']);
  }

  /** The staking share of the mint's distribution; only Osmosis and Stride publish one. */
  async getParams(chain: Chain): Promise<string> {
    if (chain.coinType === CoinType.Osmosis) return this.figure(chain, '/osmosis/mint/v1beta1/params', ['params', 'distribution_proportions', 'staking']);
    if (chain.coinType === CoinType.Stride) return this.figure(chain, '/mint/v1beta1/params', ['params', 'distribution_proportions', 'staking']);
    return '0';
  }

  getEvmosEpoch(): Promise<string> {
    return this.figure(coin(CoinType.NativeEvmos), '/evmos/inflation/v1/epoch_mint_provision', ['epoch_mint_provision', 'amount']);
  }

  /** Sei's mint parameters, with the year (UTC) of the server's clock to pick the release of. */
  async getSeiMintParams(): Promise<{ readonly params: unknown; readonly currentYear: string }> {
    const { body, serverTimeMs } = await this.read(coin(CoinType.Sei), '/seichain/mint/v1beta1/params', 'getSeiMintParams');
    return { params: valueAtPath(body, ['params']), currentYear: String(new Date(serverTimeMs).getUTCFullYear()) };
  }

  getSommelierAPY(): Promise<string> {
    return this.figure(coin(CoinType.Sommelier), '/sommelier/incentives/v1/apy', ['apy']);
  }

  /** The total of Mars's incentive schedule 1; amounts that are no number are skipped. */
  async getTotalSupplyMars(): Promise<string> {
    try {
      const reply = await this.fetchFeed(await this.url(coin(CoinType.Mars), '/mars/incentives/v1beta1/schedule/1'), { method: 'GET' });
      if (!reply.ok) return '0';
      const amounts = valueAtPath(JSON.parse(await reply.text()) as unknown, ['schedule', 'total_amount']);
      if (!Array.isArray(amounts)) return '0';
      let sum = 0;
      for (const entry of amounts) {
        const value = Number(figureText(valueAtPath(entry, ['amount'])) ?? Number.NaN);
        if (Number.isFinite(value)) sum += value;
      }
      return String(sum);
    } catch {
      return '0';
    }
  }

  getCelestiaInflation(): Promise<string> {
    return this.figure(coin(CoinType.Tia), '/cosmos/mint/v1beta1/inflation_rate', ['inflation_rate'], TIA_DEFAULT_INFLATION);
  }

  getKavaStakingRewards(): Promise<string> {
    return this.figure(coin(CoinType.Kava), '/kava/community/v1beta1/annualized_rewards', ['staking_rewards'], KAVA_DEFAULT_STAKING_REWARDS);
  }

  /** The chain's mint inflation (the Cosmos SDK mint module). */
  getMintInflation(chain: Chain): Promise<string> {
    return this.figure(chain, '/cosmos/mint/v1beta1/inflation', ['inflation']);
  }

  /** The tokens bonded to validators (the staking pool). */
  getBondedTokens(chain: Chain): Promise<string> {
    return this.figure(chain, '/cosmos/staking/v1beta1/pool', ['pool', 'bonded_tokens']);
  }
}
