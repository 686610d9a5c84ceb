import { type WireRow, isWireRow, rowAt, textAt } from './wireFields';

/** What the in-app browser shows for a page of a known dApp. */
export type DappCatalogEntry = {
  readonly name: string;
  readonly category: string | null;
  readonly iconUrl: string | null;
};

/** Entries by host: lower case, without a leading "www.". One entry may stand under two hosts. */
export type DappCatalogIndex = ReadonlyMap<string, DappCatalogEntry>;

const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const HOST_END = /[/?#:@]/;
const FEATURED = 'featured';

/** The host of an absolute URL text, lower-cased and without "www."; null without a scheme. */
export function catalogHostOf(url: string): string | null {
  const text = url.trim();
  const scheme = SCHEME_PREFIX.exec(text);
  if (scheme === null) return null;
  let rest = text.slice(scheme[0].length);
  // User information ends at the last at-sign before the path.
  const pathStart = rest.search(/[/?#]/);
  const authority = pathStart < 0 ? rest : rest.slice(0, pathStart);
  const at = authority.lastIndexOf('@');
  if (at >= 0) rest = rest.slice(at + 1);
  const end = rest.search(HOST_END);
  let host = (end < 0 ? rest : rest.slice(0, end)).toLowerCase();
  if (host.startsWith('www.')) host = host.slice(4);
  return host === '' ? null : host;
}

function groupCategory(group: WireRow): string | null {
  const name = textAt(group, 'name') ?? '';
  const id = textAt(group, 'id') ?? '';
  if (name === '' || name.toLowerCase() === FEATURED || id.toLowerCase().includes(FEATURED)) return null;
  return name;
}

function isGroup(item: WireRow): boolean {
  return Array.isArray(item.items);
}

function firstTag(metadata: WireRow): string | null {
  const tags = metadata.tags;
  if (!Array.isArray(tags)) return null;
  const tag = tags.find((value): value is string => typeof value === 'string' && value !== '');
  return tag ?? null;
}

function indexDapp(index: Map<string, DappCatalogEntry>, dapp: WireRow, groupCategoryName: string | null): void {
  const name = textAt(dapp, 'name') ?? '';
  if (name === '') return;
  const metadata = rowAt(dapp, 'metadata');
  const entry: DappCatalogEntry = {
    name,
    category: firstTag(metadata) ?? groupCategoryName,
    iconUrl: textAt(dapp, 'image_url') ?? null,
  };
  const hosts = new Set<string>();
  for (const url of [textAt(dapp, 'url'), textAt(metadata, 'url')]) {
    const host = url === undefined ? null : catalogHostOf(url);
    if (host !== null) hosts.add(host);
  }
  for (const host of hosts) {
    const held = index.get(host);
    if (held === undefined || (held.category === null && entry.category !== null)) index.set(host, entry);
  }
}

/**
 * Indexes the catalogue by host. A section of groups files each group's dApps under the group's
 * category; in any other section only the dApps themselves are indexed.
 */
export function buildDappCatalogIndex(sections: readonly unknown[]): DappCatalogIndex {
  const index = new Map<string, DappCatalogEntry>();
  for (const section of sections) {
    if (!isWireRow(section) || !Array.isArray(section.items)) continue;
    const items = section.items.filter(isWireRow);
    if (items.length > 0 && items.every(isGroup)) {
      for (const group of items) {
        const category = groupCategory(group);
        const dapps = Array.isArray(group.items) ? group.items.filter(isWireRow) : [];
        for (const dapp of dapps) indexDapp(index, dapp, category);
      }
    } else {
      for (const item of items) if (!isGroup(item)) indexDapp(index, item, null);
    }
  }
  return index;
}

function isDomainRelative(a: string, b: string): boolean {
  return a.endsWith(`.${b}`) || b.endsWith(`.${a}`);
}

/**
 * The entry of the page's host; else the one entry reached through parent domains or subdomains.
 * Two different entries reached that way give null: the page cannot be named for sure.
 */
export function findDappCatalogEntry(url: string, index: DappCatalogIndex): DappCatalogEntry | null {
  const host = catalogHostOf(url);
  if (host === null) return null;
  const exact = index.get(host);
  if (exact !== undefined) return exact;
  let found: DappCatalogEntry | null = null;
  for (const [indexed, entry] of index) {
    if (!isDomainRelative(host, indexed)) continue;
    if (found !== null && found !== entry) return null;
    found = entry;
  }
  return found;
}
