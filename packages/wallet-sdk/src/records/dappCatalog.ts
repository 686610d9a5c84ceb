import { readUrlOrigin } from '@mivrawallet/bridges';

/** One dApp of the catalogue: its name, category and icon, by host name. */
export type DappCatalogEntry = { readonly name: string; readonly category: string | null; readonly iconUrl: string | null };

/** Host name (without a leading "www" label) to entry. */
export type DappCatalogIndex = ReadonlyMap<string, DappCatalogEntry>;

/** A host as the catalogue names it: lower case, without a leading "www" label. */
export function catalogHost(host: string): string {
  return host.toLowerCase().replace(/\.$/, '').replace(/^www\./, '');
}

const isUnder = (host: string, parent: string) => host.endsWith(`.${parent}`);

/**
 * The catalogue entry of a page: its exact host first; else the one entry that is a subdomain of
 * the page's host or has it as a subdomain. Two different candidates, or an address without a host
 * (read as a browser would), give none.
 */
export function findDappCatalogEntry(url: string, index: DappCatalogIndex): DappCatalogEntry | undefined {
  const origin = readUrlOrigin(url.trim());
  if (origin === null || origin.host === '') return undefined;
  const host = catalogHost(origin.host);
  const exact = index.get(host);
  if (exact !== undefined) return exact;
  let found: DappCatalogEntry | undefined;
  for (const [entryHost, entry] of index) {
    if (!isUnder(entryHost, host) && !isUnder(host, entryHost)) continue;
    if (found !== undefined && found !== entry) return undefined;
    found = entry;
  }
  return found;
}
