import { BaseError, readUrlOrigin } from '@mivrawallet/bridges';

// The perps engine's start-up settings and their checks. The checks are pure, so the state can check
// what it is made with before it is installed: a malformed address fails the start-up whole.

/** Where the venue is: a start-up setting (production, testnet or a local stub). */
export type HlClientSettings = { readonly baseUrl: string; readonly wsUrl: string; readonly isMainnet: boolean };

export class HlSettingsError extends BaseError<'E_HL_SETTINGS'> {
  override readonly name = 'HlSettingsError';
}

/**
 * Where this run reaches Aster: the v3 REST base ("/fapi/v3/…"), the v1 base ("/bapi/futures/v1/…",
 * "/fapi/v1/…") and the chain RPC endpoint. None set, every Aster call fails at once without a request.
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

/** A chain Aster takes deposits on and pays withdrawals out on. */
export type AsterChain = { readonly chainId: number; readonly coinType: number };

/**
 * Where Aster funds go on this run: the chains it serves, its treasury contract per chain, and the
 * base address of its token icons. None set, no chain is offered.
 */
export type AsterFundsSettings = {
  readonly chains: readonly AsterChain[];
  readonly treasuries: Readonly<Record<number, string>>;
  readonly iconBaseUrl?: string;
};

export class PerpsRelaySettingsError extends BaseError<'E_PERPS_RELAY_SETTINGS'> {
  override readonly name = 'PerpsRelaySettingsError';
}

/** What a run hands the perps engine at start-up; whatever is left out is off (or the default). */
export type PerpsRuntimeSettings = {
  /** The Hyperliquid venue (none: the venue's calls are off). */
  readonly hyperliquid?: HlClientSettings | null;
  /** Aster's addresses (none: every Aster call fails at once). */
  readonly aster?: AsterVenueSettings | null;
  /** Aster's chains, treasuries and icon base (none: no chain is offered). */
  readonly asterFunds?: AsterFundsSettings | null;
  /** The Relay bridge of the perps deposits and withdrawals (none: the swap feature's address). */
  readonly relayBaseUrl?: string | null;
};

/** The settings once checked: every field present, addresses without a trailing slash, records frozen. */
export type CheckedPerpsSettings = {
  readonly hyperliquid: HlClientSettings | null;
  readonly aster: AsterVenueSettings | null;
  readonly asterFunds: AsterFundsSettings;
  readonly relayBaseUrl: string | null;
};

function hlUrl(text: string, schemes: readonly string[], what: string): string {
  const origin = readUrlOrigin(text);
  if (origin === null) throw new HlSettingsError('E_HL_SETTINGS', `the venue's ${what} address is not a URL`);
  if (!schemes.includes(origin.scheme)) throw new HlSettingsError('E_HL_SETTINGS', `the venue's ${what} address must use ${schemes.join(' or ')}`);
  return text.replace(/\/+$/, '');
}

/** Only http(s) and ws(s) addresses are taken. */
export function checkedHyperliquidSettings(settings: HlClientSettings | null): HlClientSettings | null {
  return settings === null
    ? null
    : Object.freeze({ baseUrl: hlUrl(settings.baseUrl, ['https', 'http'], 'info'), wsUrl: hlUrl(settings.wsUrl, ['wss', 'ws'], 'socket'), isMainnet: settings.isMainnet });
}

function asterUrl(text: string, what: string): string {
  const origin = readUrlOrigin(text);
  if (origin === null || (origin.scheme !== 'https' && origin.scheme !== 'http')) {
    throw new AsterSettingsError('E_ASTER_SETTINGS', `Aster's ${what} address must be an http(s) URL`);
  }
  return text.replace(/\/+$/, '');
}

export function checkedAsterSettings(next: AsterVenueSettings | null): AsterVenueSettings | null {
  return next === null
    ? null
    : Object.freeze({
        v3BaseUrl: asterUrl(next.v3BaseUrl, 'v3'),
        v1BaseUrl: asterUrl(next.v1BaseUrl, 'v1'),
        rpcUrl: asterUrl(next.rpcUrl, 'chain RPC'),
        chainApiBaseUrl: asterUrl(next.chainApiBaseUrl ?? next.v3BaseUrl, 'chain API'),
      });
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const NO_FUNDS: AsterFundsSettings = Object.freeze({ chains: Object.freeze([]), treasuries: Object.freeze({}) });

export function checkedAsterFundsSettings(next: AsterFundsSettings | null): AsterFundsSettings {
  if (next === null) return NO_FUNDS;
  for (const [chainId, address] of Object.entries(next.treasuries)) {
    if (!ADDRESS.test(address)) throw new AsterSettingsError('E_ASTER_SETTINGS', `Aster treasury of chain ${chainId} is not an address`);
  }
  return Object.freeze({
    chains: Object.freeze([...next.chains]),
    treasuries: Object.freeze({ ...next.treasuries }),
    ...(next.iconBaseUrl === undefined ? {} : { iconBaseUrl: next.iconBaseUrl.replace(/\/+$/, '') }),
  });
}

/** Only an http(s) address is taken. */
export function checkedRelayBaseUrl(url: string | null): string | null {
  if (url !== null && !/^https?:\/\/[^\s/]+/i.test(url)) throw new PerpsRelaySettingsError('E_PERPS_RELAY_SETTINGS', 'the Relay address must be an http(s) URL');
  return url === null ? null : url.replace(/\/+$/, '');
}

export function checkedPerpsSettings(settings: PerpsRuntimeSettings): CheckedPerpsSettings {
  return {
    hyperliquid: checkedHyperliquidSettings(settings.hyperliquid ?? null),
    aster: checkedAsterSettings(settings.aster ?? null),
    asterFunds: checkedAsterFundsSettings(settings.asterFunds ?? null),
    relayBaseUrl: checkedRelayBaseUrl(settings.relayBaseUrl ?? null),
  };
}
