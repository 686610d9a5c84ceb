import type { CorvaneHttpClient } from '../http/corvaneHttp';
import { decode, replySchema } from '../http/decode';
import { getReplyBody } from '../http/gatewayGet';
import { isWireObject, readOk, readProblem } from '../http/replyReaders';
import { type DappCatalogIndex, buildDappCatalogIndex } from './dappCatalog';

export const DAPP_CATALOG_PATH = '/v1/dapps/catalog';

/** Screens keep the catalogue index this long before reading it again. */
export const DAPP_CATALOG_STALE_TIME_MS = 3_600_000;

const SECTIONS_SCHEMA = replySchema<unknown[]>((value) =>
  isWireObject(value) && Array.isArray(value.sections) ? readOk(value.sections) : readProblem('sections must be a list'),
);

export type DappCatalogApiClientOptions = { httpClient: CorvaneHttpClient; apiUrl: string };

/** The gateway's dApp catalogue, as sections and as the host index the in-app browser reads. */
export class DappCatalogApiClient {
  private readonly httpClient: CorvaneHttpClient;
  private readonly apiUrl: string;

  constructor(options: DappCatalogApiClientOptions) {
    this.httpClient = options.httpClient;
    this.apiUrl = options.apiUrl.replace(/\/+$/, '');
  }

  async fetchSections(): Promise<unknown[]> {
    const body = await getReplyBody(this.httpClient, `${this.apiUrl}${DAPP_CATALOG_PATH}`, 'fetchDappCatalog');
    return decode(SECTIONS_SCHEMA, body, 'fetchDappCatalog');
  }

  async fetchIndex(): Promise<DappCatalogIndex> {
    return buildDappCatalogIndex(await this.fetchSections());
  }
}
