import { isRecord, readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';

import { perpsSlot } from '../perpsRuntimeState';
import { withHlTimeout } from './hlRequest';
import type { PerpsHttpClient } from './marketVenues';
import { type PerpsProvider, isPerpsProvider } from './provider';

export type PerpsDeployerInfo = { readonly displayName: string; readonly iconUrl: string | null };

/** One venue of the gateway's catalogue, with the HIP-3 dexes deployed on it by name. */
export type PerpsProviderInfo = {
  readonly provider: PerpsProvider;
  readonly displayName: string;
  readonly iconUrl: string | null;
  readonly deployers: Readonly<Record<string, PerpsDeployerInfo>>;
};

export type VenueBranding = { readonly displayName: string | null; readonly iconUrl: string | null };

export const PERPS_PROVIDERS_PATH = '/v2/perps/providers';
/** The catalogue changes when a venue or deployer is added: an hour's copy is current. */
export const PERPS_PROVIDERS_CACHE_MS = 3_600_000;
/** As long as a venue info read may take. */
export const PERPS_PROVIDERS_TIMEOUT_MS = 10_000;

/** A text with at least one non-blank character, kept exactly as sent. */
function presentText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function deployersOf(value: unknown): Record<string, PerpsDeployerInfo> {
  const deployers: Record<string, PerpsDeployerInfo> = {};
  if (!isRecord(value)) return deployers;
  for (const [name, entry] of Object.entries(value)) {
    if (name === '' || entry === null || entry === undefined) continue;
    deployers[name] = { displayName: presentText(readField(entry, 'display_name')) ?? name, iconUrl: presentText(readField(entry, 'icon_url')) };
  }
  return deployers;
}

/** The catalogue rows of the two venues, in reply order; rows of other venues are dropped. */
export function parsePerpsProviders(rows: unknown): PerpsProviderInfo[] {
  if (!Array.isArray(rows)) return [];
  const out: PerpsProviderInfo[] = [];
  for (const row of rows) {
    const provider = readField(row, 'provider_slug');
    if (!isPerpsProvider(provider)) continue;
    out.push({
      provider,
      displayName: presentText(readField(row, 'display_name')) ?? provider,
      iconUrl: presentText(readField(row, 'icon_url')),
      deployers: deployersOf(readField(row, 'deployers')),
    });
  }
  return out;
}

export function findPerpsProviderInfo(list: readonly PerpsProviderInfo[], provider: PerpsProvider): PerpsProviderInfo | null {
  return list.find((entry) => entry.provider === provider) ?? null;
}

/** The name and icon a market shows for its venue, or for the HIP-3 deployer it names. */
export function resolveVenueBranding(list: readonly PerpsProviderInfo[], { provider, deployer }: { readonly provider: PerpsProvider; readonly deployer?: string }): VenueBranding {
  const entry = findPerpsProviderInfo(list, provider);
  if (entry === null) return { displayName: null, iconUrl: null };
  if (deployer === undefined) return { displayName: entry.displayName, iconUrl: entry.iconUrl };
  const listed = Object.hasOwn(entry.deployers, deployer) ? entry.deployers[deployer] : undefined;
  if (listed === undefined) return { displayName: null, iconUrl: entry.iconUrl };
  return { displayName: listed.displayName, iconUrl: listed.iconUrl ?? entry.iconUrl };
}

/** The catalogue from the gateway; a failed request is the caller's error. */
export async function fetchPerpsProviders(httpClient: PerpsHttpClient, signal?: AbortSignal): Promise<PerpsProviderInfo[]> {
  const { data } = await httpClient.get(gatewayUrl(PERPS_PROVIDERS_PATH), signal === undefined ? undefined : { signal });
  return parsePerpsProviders(readField(data, 'providers'));
}

type CachedCatalogue = { readonly list: readonly PerpsProviderInfo[]; readonly at: number };

// One catalogue for the run: every perps screen reads the same venues.
const catalogue = perpsSlot((): { cached: CachedCatalogue | null; inFlight: Promise<readonly PerpsProviderInfo[]> | null } => ({ cached: null, inFlight: null }));

/** The cached catalogue, fresh or not, for a screen to show while it loads; null before any. */
export function peekPerpsProviders(): { readonly list: readonly PerpsProviderInfo[]; readonly fresh: boolean } | null {
  const cachedCatalogue = catalogue().cached;
  if (cachedCatalogue === null) return null;
  return { list: cachedCatalogue.list, fresh: Date.now() - cachedCatalogue.at < PERPS_PROVIDERS_CACHE_MS };
}

/** The catalogue: an hour's cached copy, else one request shared by every caller meanwhile. */
export function loadPerpsProviders(httpClient: PerpsHttpClient): Promise<readonly PerpsProviderInfo[]> {
  const peeked = peekPerpsProviders();
  if (peeked?.fresh === true) return Promise.resolve(peeked.list);
  // The state the request started in: a reply that comes after a new run began fills only the old one.
  const state = catalogue();
  if (state.inFlight !== null) return state.inFlight;
  const request = fetchPerpsProviders(httpClient).then((list) => {
    // A reply after the time limit failed its callers still fills the cache.
    state.cached = { list, at: Date.now() };
    return list;
  });
  const inFlight = withHlTimeout(request, PERPS_PROVIDERS_TIMEOUT_MS, 'providers');
  state.inFlight = inFlight;
  const forget = () => {
    if (state.inFlight === inFlight) state.inFlight = null;
  };
  inFlight.then(forget, forget);
  // The late reply's own failure has no caller left to see it.
  request.catch(() => undefined);
  return inFlight;
}
