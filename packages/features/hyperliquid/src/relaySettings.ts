import { BaseError } from '@mivrawallet/bridges';
import { getRelayBaseUrl } from '@mivrawallet/swap-engine/relay';

export class PerpsRelaySettingsError extends BaseError<'E_PERPS_RELAY_SETTINGS'> {
  override readonly name = 'PerpsRelaySettingsError';
}

let relayBaseUrl: string | null = null;

/**
 * Where the perps screens reach the Relay bridge, set before start-up; without it they use the swap
 * feature's address. Only an http(s) address is taken.
 */
export function setPerpsRelayBaseUrl(url: string | null): void {
  if (url !== null && !/^https?:\/\/[^\s/]+/i.test(url)) throw new PerpsRelaySettingsError('E_PERPS_RELAY_SETTINGS', 'the Relay address must be an http(s) URL');
  relayBaseUrl = url === null ? null : url.replace(/\/+$/, '');
}

export function getPerpsRelayBaseUrl(): string | null {
  return relayBaseUrl ?? getRelayBaseUrl();
}
