import { BaseError, readUrlOrigin } from '@mivrawallet/bridges';

/**
 * Where this run reaches Aster, set before start-up: the v3 REST base ("/fapi/v3/…"), the v1 base
 * ("/bapi/futures/v1/…", "/fapi/v1/…") and the chain RPC endpoint. None set, every Aster call fails
 * at once without a request.
 */
export type AsterVenueSettings = {
  readonly v3BaseUrl: string;
  readonly v1BaseUrl: string;
  readonly rpcUrl: string;
  /** The chain API base ("/aster-chain/v3/…"); the v3 base when not set. */
  readonly chainApiBaseUrl?: string;
};

export class AsterSettingsError extends BaseError<'E_ASTER_SETTINGS'> {
  override readonly name = 'AsterSettingsError';
}

function checked(text: string, what: string): string {
  const origin = readUrlOrigin(text);
  if (origin === null || (origin.scheme !== 'https' && origin.scheme !== 'http')) {
    throw new AsterSettingsError('E_ASTER_SETTINGS', `Aster's ${what} address must be an http(s) URL`);
  }
  return text.replace(/\/+$/, '');
}

let settings: AsterVenueSettings | null = null;

export function setAsterVenueSettings(next: AsterVenueSettings | null): void {
  settings =
    next === null
      ? null
      : Object.freeze({
          v3BaseUrl: checked(next.v3BaseUrl, 'v3'),
          v1BaseUrl: checked(next.v1BaseUrl, 'v1'),
          rpcUrl: checked(next.rpcUrl, 'chain RPC'),
          chainApiBaseUrl: checked(next.chainApiBaseUrl ?? next.v3BaseUrl, 'chain API'),
        });
}

export function getAsterVenueSettings(): AsterVenueSettings {
  if (settings === null) throw new AsterSettingsError('E_ASTER_SETTINGS', 'Aster is not configured in this run');
  return settings;
}

export function peekAsterVenueSettings(): AsterVenueSettings | null {
  return settings;
}
