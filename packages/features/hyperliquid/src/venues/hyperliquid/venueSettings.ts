import { BaseError, readUrlOrigin } from '@mivrawallet/bridges';

/** Where the venue is: a start-up setting (production, testnet or a local stub). */
export type HlClientSettings = { readonly baseUrl: string; readonly wsUrl: string; readonly isMainnet: boolean };

export class HlSettingsError extends BaseError<'E_HL_SETTINGS'> {
  override readonly name = 'HlSettingsError';
}

function checkedUrl(text: string, schemes: readonly string[], what: string): string {
  const origin = readUrlOrigin(text);
  if (origin === null) throw new HlSettingsError('E_HL_SETTINGS', `the venue's ${what} address is not a URL`);
  if (!schemes.includes(origin.scheme)) throw new HlSettingsError('E_HL_SETTINGS', `the venue's ${what} address must use ${schemes.join(' or ')}`);
  return text.replace(/\/+$/, '');
}

let venueSettings: HlClientSettings | null = null;

/**
 * Where this run reaches the venue, set before start-up (none: the venue's calls are off, as the
 * Relay bridge's are without its address). Only http(s) and ws(s) addresses are taken.
 */
export function setHyperliquidVenueSettings(settings: HlClientSettings | null): void {
  venueSettings =
    settings === null
      ? null
      : Object.freeze({ baseUrl: checkedUrl(settings.baseUrl, ['https', 'http'], 'info'), wsUrl: checkedUrl(settings.wsUrl, ['wss', 'ws'], 'socket'), isMainnet: settings.isMainnet });
}

export function getHyperliquidVenueSettings(): HlClientSettings | null {
  return venueSettings;
}
