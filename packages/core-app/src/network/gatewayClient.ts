import axios, { type AxiosInstance } from 'axios';

import { getServiceBaseUrl } from '../config/environment';
import { UNSIGNED_REQUEST_SIGNER, type GatewayRequestSigner } from '../appProps/contexts';

/** Every gateway request gives up after this long. */
export const GATEWAY_REQUEST_TIMEOUT_MS = 50_000;

let client: AxiosInstance | null = null;

/** The one configured gateway client of the runtime, made on first use. */
export function getGatewayHttpClient(): AxiosInstance {
  client ??= axios.create({ baseURL: getServiceBaseUrl('gateway'), timeout: GATEWAY_REQUEST_TIMEOUT_MS });
  return client;
}

/** The signer for clients outside the HTTP client; requests stay unsigned until credentials exist. */
export function getGatewayRequestSigner(): GatewayRequestSigner {
  return UNSIGNED_REQUEST_SIGNER;
}

export function __resetGatewayHttpClientForTests(): void {
  client = null;
}
