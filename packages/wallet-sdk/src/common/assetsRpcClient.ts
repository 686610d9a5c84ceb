import { bodyOrError } from './bodyOrError';
import { type FetchFn, platformFetch } from './fetchClient';

/** The maker's assets service as the chain modules read it (validator lists for staking). */
export class AssetsRpcClient {
  readonly baseUrl: string;
  private readonly fetchImpl: FetchFn;

  constructor(options: { readonly baseUrl: string; readonly fetchImpl?: FetchFn }) {
    this.baseUrl = options.baseUrl.endsWith('/') ? options.baseUrl.slice(0, -1) : options.baseUrl;
    this.fetchImpl = options.fetchImpl ?? platformFetch;
  }

  /** The validator list of a chain (by its coin id); sent plainly, not through the gateway. */
  async getValidators(chain: string): Promise<unknown> {
    const response = await this.fetchImpl(`${this.baseUrl}/blockchains/${encodeURIComponent(chain)}/validators/list.json`);
    return bodyOrError(response);
  }
}
