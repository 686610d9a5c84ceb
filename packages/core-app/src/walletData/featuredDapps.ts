import { isRecord } from '@mivrawallet/bridges';
import { DappCatalogApiClient, corvaneHttpClient } from '@mivrawallet/wallet-sdk';

import { currentGatewayBaseUri } from '../network/baseUris';

/** A dApp of the catalogue's featured section, as search and home show it. */
export type FeaturedDapp = {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly iconUrl: string | null;
  readonly category: string | null;
};

const FEATURED = 'featured';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function isFeaturedSection(section: Readonly<Record<string, unknown>>): boolean {
  return [section.id, section.name, section.type].some((value) => typeof value === 'string' && value.toLowerCase().includes(FEATURED));
}

function dappsOf(items: readonly unknown[], category: string | null, into: FeaturedDapp[]): void {
  for (const item of items) {
    if (!isRecord(item)) continue;
    if (Array.isArray(item.items)) {
      dappsOf(item.items, text(item.name) ?? category, into);
      continue;
    }
    const name = text(item.name);
    const metadata = isRecord(item.metadata) ? item.metadata : {};
    const url = text(item.url) ?? text(metadata.url);
    if (name === null || url === null) continue;
    into.push({ id: text(item.id) ?? url, name, url, iconUrl: text(item.image_url) ?? text(item.icon_url), category: text(metadata.category) ?? category });
  }
}

/**
 * The featured dApps of the catalogue's sections, at most `limit` (none for a limit below 1), each
 * address once. The featured section when the catalogue names one, else the first section with dApps.
 */
export function featuredDappsOf(sections: readonly unknown[], limit: number): FeaturedDapp[] {
  if (!(limit >= 1)) return [];
  const records = sections.filter(isRecord);
  const ordered = [...records.filter(isFeaturedSection), ...records.filter((section) => !isFeaturedSection(section))];
  for (const section of ordered) {
    const found: FeaturedDapp[] = [];
    dappsOf(Array.isArray(section.items) ? section.items : [], null, found);
    if (found.length === 0) continue;
    const seen = new Set<string>();
    return found.filter((dapp) => !seen.has(dapp.url) && seen.add(dapp.url)).slice(0, Math.floor(limit));
  }
  return [];
}

/** The featured dApps through the SDK's catalogue client, on the gateway in use now. */
export async function fetchFeaturedDappsViaCorvane(limit: number): Promise<FeaturedDapp[]> {
  const client = new DappCatalogApiClient({ httpClient: corvaneHttpClient, apiUrl: currentGatewayBaseUri() });
  return featuredDappsOf(await client.fetchSections(), limit);
}
