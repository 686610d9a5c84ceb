import { joinUrl, type JsonHttpClient } from './httpPort';

export const ADDRESS_VALIDATION_PATH = '/v1/validate/address';

/** Version of the address rules the engine asks the gateway to apply. */
export const VALIDATION_VERSION = 7;

export type AddressValidationRequest = { readonly address: string; readonly coin: number; readonly version: number };

/** Posts an address to the gateway's validation endpoint and answers the body as it came. */
export class AxiosAddressValidationClient {
  constructor(
    private readonly http: JsonHttpClient,
    private readonly baseUrl: string,
  ) {}

  async validateAddress(request: AddressValidationRequest): Promise<unknown> {
    const response = await this.http.post(joinUrl(this.baseUrl, ADDRESS_VALIDATION_PATH), request);
    return response.data;
  }
}
