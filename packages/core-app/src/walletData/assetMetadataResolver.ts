import { isRecord, sendHttpRequest } from '@mivrawallet/bridges';
import { getBlockchainSlug, getNetworkName, getSdkServiceUrl, type AssetObject } from '@mivrawallet/wallet-sdk';

import { logger } from '../logger/logger';
import { getGatewayHttpClient } from '../network/gatewayReaders';
import { getAssetDataSource } from '../wallet/assetDataSource';
import { parseAssetId } from './assetMetadata';
import { coreSlot } from '../runtime/coreRuntimeState';

/** What search, the watchlist and developer tools show for an asset the wallet may not hold. */
export type AssetMetadata = {
  readonly symbol: string;
  readonly name: string;
  readonly iconUrl?: string;
  readonly chainIconUrl?: string;
  readonly chainName?: string;
  readonly isNative: boolean;
  readonly decimals?: number;
};

/** Parallel CDN requests at a time. */
export const CDN_BATCH_SIZE = 8;
/** Asset ids per catalog request. */
export const CATALOG_CHUNK_SIZE = 50;
export const CDN_INFO_TIMEOUT_MS = 5_000;
export const CATALOG_TIMEOUT_MS = 10_000;
export const ASSET_CATALOG_PATH = '/v1/assets';

const TAG = 'asset-metadata-resolver: ';
const BRC20_TYPE = 'brc20';

type CdnReply = { readonly status: number; text(): Promise<string> };

export type AssetMetadataDeps = {
  getAssets(): Promise<readonly AssetObject[]>;
  /** The base of the CDN's chain folders, without a trailing "/". */
  cdnBase(): string;
  /** A GET of a CDN file within the time limit; throws when it fails or times out. */
  fetchCdn(url: string, timeoutMs: number): Promise<CdnReply>;
  /** The signed catalog request; resolves with the reply body. */
  fetchCatalog(assetIds: readonly string[], timeoutMs: number): Promise<unknown>;
  warn(message: string): void;
};

type CdnOutcome = AssetMetadata | 'refused' | 'missing' | 'transient';

function cdnBaseOf(deps: AssetMetadataDeps): string {
  return deps.cdnBase().replace(/\/+$/, '');
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** BRC-20 inscriptions live on Bitcoin; their ids carry a "brc20" token part. */
export function isBrc20AssetId(assetId: string): boolean {
  const { coinId, tokenAddress } = parseAssetId(assetId);
  return coinId === '0' && tokenAddress !== undefined && tokenAddress.toLowerCase().startsWith(BRC20_TYPE);
}

export function createAssetMetadataResolver(deps: AssetMetadataDeps) {
  const memo = new Map<string, AssetMetadata | null>();

  const chainLogoUrl = (slug: string): string => `${cdnBaseOf(deps)}/${slug}/info/logo.png`;
  const tokenLogoUrl = (slug: string, tokenAddress: string): string => `${cdnBaseOf(deps)}/${slug}/assets/${tokenAddress}/logo.png`;

  function slugOf(coinId: string | undefined): string | undefined {
    return coinId === undefined ? undefined : getBlockchainSlug(coinId);
  }

  function assetLogoUrlFromAssetId(assetId: string): string | undefined {
    const { coinId, tokenAddress } = parseAssetId(assetId);
    const slug = slugOf(coinId);
    if (slug === undefined) return undefined;
    return tokenAddress === undefined ? chainLogoUrl(slug) : tokenLogoUrl(slug, tokenAddress);
  }

  function chainIconFromAssetId(assetId: string): string | undefined {
    const slug = slugOf(parseAssetId(assetId).coinId);
    return slug === undefined ? undefined : chainLogoUrl(slug);
  }

  function chainNameOf(coinId: string): { chainName?: string } {
    const chainName = getNetworkName(coinId);
    return chainName === undefined ? {} : { chainName };
  }

  function buildMetadata(coinId: string, tokenAddress: string | undefined, slug: string, info: Record<string, unknown>): CdnOutcome {
    if (typeof info.type === 'string' && info.type.toLowerCase() === BRC20_TYPE) return 'refused';
    const symbol = typeof info.symbol === 'string' ? info.symbol : '';
    if (symbol === '') return 'missing';
    const ownIcon = nonEmptyText(info.iconUrl);
    return {
      symbol,
      name: nonEmptyText(info.name) ?? symbol,
      iconUrl: ownIcon ?? (tokenAddress === undefined ? chainLogoUrl(slug) : tokenLogoUrl(slug, tokenAddress)),
      chainIconUrl: chainLogoUrl(slug),
      ...chainNameOf(coinId),
      isNative: tokenAddress === undefined,
      ...(typeof info.decimals === 'number' ? { decimals: info.decimals } : {}),
    };
  }

  async function walletMetadataById(): Promise<Map<string, AssetMetadata>> {
    const byId = new Map<string, AssetMetadata>();
    try {
      for (const asset of await deps.getAssets()) {
        if (asset.info.symbol === '' || asset.info.type.toLowerCase() === BRC20_TYPE) continue;
        const { coinId } = parseAssetId(asset.assetID);
        const icon = asset.iconUrl ?? asset.info.iconUrl ?? undefined;
        const chainIconUrl = chainIconFromAssetId(asset.assetID);
        byId.set(asset.assetID, {
          symbol: asset.info.symbol,
          name: asset.info.name === '' ? asset.info.symbol : asset.info.name,
          ...(icon === undefined ? {} : { iconUrl: icon }),
          ...(chainIconUrl === undefined ? {} : { chainIconUrl }),
          ...(coinId === undefined ? {} : chainNameOf(coinId)),
          isNative: asset.isCoin,
          decimals: asset.info.decimals,
        });
      }
    } catch {
      deps.warn(`${TAG}wallet aggregate read failed`);
      return new Map();
    }
    return byId;
  }

  async function resolveFromCdn(assetId: string, coinId: string, slug: string, tokenAddress: string | undefined): Promise<CdnOutcome> {
    const base = cdnBaseOf(deps);
    const url = tokenAddress === undefined ? `${base}/${slug}/info/info.json` : `${base}/${slug}/assets/${tokenAddress}/info.json`;
    let reply: CdnReply;
    try {
      reply = await deps.fetchCdn(url, CDN_INFO_TIMEOUT_MS);
    } catch {
      return 'transient';
    }
    if (reply.status === 404) return 'missing';
    if (reply.status < 200 || reply.status >= 300) return 'transient';
    let body: unknown;
    try {
      body = JSON.parse(await reply.text());
    } catch {
      return 'transient';
    }
    return isRecord(body) ? buildMetadata(coinId, tokenAddress, slug, body) : 'missing';
  }

  async function resolveFromCatalog(chunk: readonly string[]): Promise<Map<string, AssetMetadata> | null> {
    let body: unknown;
    try {
      body = await deps.fetchCatalog(chunk, CATALOG_TIMEOUT_MS);
    } catch {
      deps.warn(`${TAG}asset catalog lookup failed`);
      return null;
    }
    if (!Array.isArray(body)) {
      deps.warn(`${TAG}asset catalog returned a non-array payload`);
      return null;
    }
    const asked = new Set(chunk);
    const found = new Map<string, AssetMetadata>();
    for (const entry of body) {
      if (!isRecord(entry) || typeof entry.asset_id !== 'string' || !asked.has(entry.asset_id)) continue;
      const { coinId, tokenAddress } = parseAssetId(entry.asset_id);
      const slug = slugOf(coinId);
      if (coinId === undefined || slug === undefined) continue;
      const outcome = buildMetadata(coinId, tokenAddress, slug, { ...entry, iconUrl: entry.icon_url });
      if (typeof outcome !== 'string') found.set(entry.asset_id, outcome);
    }
    return found;
  }

  async function resolveAssetsMetadata(assetIds: readonly string[]): Promise<Record<string, AssetMetadata>> {
    const result: Record<string, AssetMetadata> = {};
    const found = (id: string, metadata: AssetMetadata): void => {
      memo.set(id, metadata);
      result[id] = metadata;
    };
    let pending: string[] = [];
    for (const id of new Set(assetIds)) {
      if (isBrc20AssetId(id)) continue;
      const held = memo.get(id);
      if (held === undefined) pending.push(id);
      else if (held !== null) result[id] = held;
    }
    if (pending.length === 0) return result;

    const wallet = await walletMetadataById();
    pending = pending.filter((id) => {
      const metadata = wallet.get(id);
      if (metadata === undefined) return true;
      found(id, metadata);
      return false;
    });

    const misses = new Map<string, boolean>();
    for (let at = 0; at < pending.length; at += CDN_BATCH_SIZE) {
      const batch = pending.slice(at, at + CDN_BATCH_SIZE);
      await Promise.all(
        batch.map(async (id) => {
          const { coinId, tokenAddress } = parseAssetId(id);
          const slug = slugOf(coinId);
          if (coinId === undefined || slug === undefined) {
            memo.set(id, null);
            return;
          }
          const outcome = await resolveFromCdn(id, coinId, slug, tokenAddress);
          if (outcome === 'refused') memo.set(id, null);
          else if (outcome === 'missing' || outcome === 'transient') misses.set(id, outcome === 'missing');
          else found(id, outcome);
        }),
      );
    }
    if (misses.size === 0) return result;

    const missed = [...misses.keys()];
    const chunks: string[][] = [];
    for (let at = 0; at < missed.length; at += CATALOG_CHUNK_SIZE) chunks.push(missed.slice(at, at + CATALOG_CHUNK_SIZE));
    await Promise.all(
      chunks.map(async (chunk) => {
        const answer = await resolveFromCatalog(chunk);
        // A failed chunk memoizes nothing: its ids are tried again next time.
        if (answer === null) return;
        for (const id of chunk) {
          const metadata = answer.get(id);
          if (metadata !== undefined) found(id, metadata);
          else if (misses.get(id) === true) memo.set(id, null);
        }
      }),
    );
    return result;
  }

  return { resolveAssetsMetadata, assetLogoUrlFromAssetId, chainIconFromAssetId, chainLogoUrl, tokenLogoUrl };
}

export type AssetMetadataResolver = ReturnType<typeof createAssetMetadataResolver>;

export async function fetchWithTimeout(url: string, timeoutMs: number): Promise<CdnReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await sendHttpRequest(url, { signal: controller.signal });
    const text = await response.text();
    return { status: response.status, text: () => Promise.resolve(text) };
  } finally {
    clearTimeout(timer);
  }
}

const resolverPart = coreSlot(() =>
  createAssetMetadataResolver({
    getAssets: () => getAssetDataSource().getAssets(),
    cdnBase: () => `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains`,
    fetchCdn: fetchWithTimeout,
    fetchCatalog: async (assetIds, timeoutMs) =>
      (await getGatewayHttpClient().get<unknown>(ASSET_CATALOG_PATH, { params: { asset_ids: assetIds.join(',') }, timeout: timeoutMs })).data,
    warn: (message) => logger.warn(message),
  }),
);
const resolver = (): AssetMetadataResolver => resolverPart();

export const resolveAssetsMetadata = (assetIds: readonly string[]): Promise<Record<string, AssetMetadata>> =>
  resolver().resolveAssetsMetadata(assetIds);
export const assetLogoUrlFromAssetId = (assetId: string): string | undefined => resolver().assetLogoUrlFromAssetId(assetId);
export const chainIconFromAssetId = (assetId: string): string | undefined => resolver().chainIconFromAssetId(assetId);
export const chainLogoUrl = (slug: string): string => resolver().chainLogoUrl(slug);
export const tokenLogoUrl = (slug: string, tokenAddress: string): string => resolver().tokenLogoUrl(slug, tokenAddress);
