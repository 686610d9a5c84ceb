import type { ServerResponse } from 'node:http';

import { replyJson } from './http';
import type { NodeServerRequest, NodeServers } from './nodeServers';

/** The two bases the stub serves; each ends in "/bnb-staking", as the real API's do. */
const MAINNET_PREFIX = '/bsc-staking-mainnet/bnb-staking';
const TESTNET_PREFIX = '/bsc-staking-testnet/bnb-staking';
const VALIDATORS_PATH = '/v1/validator/all';

export type BscStubApiValidator = { readonly operatorAddress: string; readonly moniker: string; readonly status: string; readonly apy: number | string };

export type BscStakingStubApi = {
  readonly mainnetUrl: string;
  readonly testnetUrl: string;
  /** The validators of a network; listed in pages by `limit` and `offset`. */
  setValidators(network: 'mainnet' | 'testnet', validators: readonly BscStubApiValidator[]): void;
  /** Which reply shape the API answers: the list under `data`, or at the top level. */
  setShape(shape: 'data' | 'top'): void;
  /** The next request is answered with this HTTP status and no list. */
  failNext(status: number): void;
  readonly requests: readonly { readonly network: 'mainnet' | 'testnet'; readonly limit: string | null; readonly offset: string | null }[];
};

/** The BNB Chain staking API's validator listing, as a route family of the node servers. */
export function startBscStakingApi(servers: NodeServers): BscStakingStubApi {
  const validators = { mainnet: [] as readonly BscStubApiValidator[], testnet: [] as readonly BscStubApiValidator[] };
  const requests: { network: 'mainnet' | 'testnet'; limit: string | null; offset: string | null }[] = [];
  const faults: number[] = [];
  let shape: 'data' | 'top' = 'data';
  const family =
    (network: 'mainnet' | 'testnet', prefix: string) =>
    (request: NodeServerRequest, response: ServerResponse): void => {
      const path = request.path.slice(prefix.length);
      if (request.method !== 'GET' || path !== VALIDATORS_PATH) return replyJson(response, 404, { message: 'not found' });
      requests.push({ network, limit: request.query.get('limit'), offset: request.query.get('offset') });
      const fault = faults.shift();
      if (fault !== undefined) return replyJson(response, fault, { message: 'simulated failure' });
      const limit = Number(request.query.get('limit') ?? '10');
      const offset = Number(request.query.get('offset') ?? '0');
      if (!Number.isSafeInteger(limit) || !Number.isSafeInteger(offset) || limit < 0 || offset < 0) return replyJson(response, 400, { message: 'bad paging' });
      const page = validators[network].slice(offset, offset + limit);
      replyJson(response, 200, shape === 'data' ? { code: 2000, data: { total: validators[network].length, validators: page } } : { validators: page });
    };
  return {
    mainnetUrl: servers.routeFamily(MAINNET_PREFIX, family('mainnet', MAINNET_PREFIX)),
    testnetUrl: servers.routeFamily(TESTNET_PREFIX, family('testnet', TESTNET_PREFIX)),
    setValidators: (network, list) => {
      validators[network] = list;
    },
    setShape: (next) => {
      shape = next;
    },
    failNext: (status) => faults.push(status),
    requests,
  };
}
