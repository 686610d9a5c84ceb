/*
 * Fetches pages of token swaps from the history service and turns them into props for list rows.
 * fetchSwapPage signs and sends one POST and returns unparsed transactions plus a token when
 * another page can be asked for; readSwap narrows one such transaction to a swap or null.
 * resolveAssets fills an AssetCache owned by the caller, and sideOf merely reads it, so an id must
 * be resolved first for its side to carry a looked-up symbol, icon or amount. swapRowProps then
 * formats the two sides as a row. Credentials, network and asset lookups come in through the ports
 * object.
 */
import { z } from 'zod/mini';

import { BaseError, type AuthDetails } from '@mivrawallet/bridges';
import { buildHmacAuthHeaders, canonicalizeRequestForSigning } from '@mivrawallet/core-app/network';
import { MAX_TOKEN_DECIMALS, rawToNumber } from '@mivrawallet/wallet-sdk';

export const BULK_HISTORY_PATH = '/v1/txhub/bulk_history';
export const NO_CREDENTIALS_MESSAGE = 'No device credentials to sign the request. Open the showcase from the app.';
/** The window a page covers: 29 days back from its newer end. */
export const SWAP_WINDOW_MS = 2_505_600_000;

/**
 * 'no_credentials' is thrown before anything is sent, 'redirect' and 'http_status' carry the
 * reply's status, and 'bad_reply' means a 2xx reply whose JSON did not fit the schema.
 */
export type SwapHistoryErrorCode = 'no_credentials' | 'http_status' | 'redirect' | 'bad_reply';

export class SwapHistoryError extends BaseError<SwapHistoryErrorCode> {
  override name = 'SwapHistoryError';
  constructor(
    code: SwapHistoryErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(code, message);
  }
}

export type SignedHeaders = Readonly<Record<string, string>>;
export type RequestSigner = (request: { readonly method: string; readonly url: string }) => SignedHeaders | null;

/** What the demo reads from outside: the gateway base, the app's signer, the HTTP request and the asset sources. */
export type SwapHistoryPorts = {
  readonly baseUri: () => string;
  readonly signer: () => RequestSigner | null;
  /** Waits for the app's first device credentials; false when none came. A page opened at start-up asks before they are read. */
  readonly ensureCredentials?: () => Promise<boolean>;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly getAsset: (assetId: string) => Promise<{ readonly iconUrl: string | null; readonly info: { readonly symbol: string; readonly decimals: number; readonly iconUrl: string | null } } | null>;
  readonly resolveAssetsMetadata: (assetIds: readonly string[]) => Promise<Readonly<Record<string, { readonly symbol: string; readonly iconUrl?: string; readonly decimals?: number }>>>;
};

/**
 * The transactions stay unknown here because readSwap checks them one at a time, so one odd entry
 * does not fail the whole page.
 */
export type SwapPage = { readonly txs: readonly unknown[]; readonly nextToken?: string };

/**
 * decimals can be absent when the entry came from the metadata call; the side then shows a symbol
 * but no amount.
 */
export type CachedAsset = { readonly symbol: string; readonly iconUrl?: string; readonly decimals?: number; readonly source: 'getAsset' | 'asset-metadata-resolver' };
export type AssetCache = Map<string, CachedAsset>;

export type Side = { readonly assetId: string; readonly symbol: string; readonly iconUrl?: string; readonly amount?: string; readonly source: 'getAsset' | 'asset-metadata-resolver' | 'unresolved' };

const ORIGIN_HEADERS = (userAgent: string): Record<string, string> => (userAgent === '' ? {} : { 'User-Agent': userAgent, 'X-Origin': userAgent });

/** The headers that sign a POST to `url`: the app's own signer without auth details, else HMAC over them. */
export function signedHeaders(ports: Pick<SwapHistoryPorts, 'baseUri' | 'signer'>, authDetails: AuthDetails | undefined, url: string): SignedHeaders | null {
  if (authDetails === undefined) {
    const signer = ports.signer();
    // The signer is read from the ports on each call, which is what lets a second attempt succeed
    // once credentials have arrived. Null means the request cannot be signed yet.
    return signer === null ? null : signer({ method: 'POST', url });
  }
  const canonical = canonicalizeRequestForSigning(url, undefined, ports.baseUri());
  // A URL that cannot be put in canonical form gives null, which fetchSwapPage reports as missing
  // credentials.
  if (canonical === null) return null;
  return {
    ...ORIGIN_HEADERS(authDetails.user_agent),
    'X-Platform': 'mv-android',
    ...buildHmacAuthHeaders({ method: 'POST', canonicalPath: canonical.path, canonicalQuery: canonical.query, authDetails }),
  };
}

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'The history service refused the request.',
  401: 'The device credentials were not accepted.',
  403: 'The device credentials were not accepted.',
  404: 'The history service was not found.',
  429: 'Too many requests. Try again in a moment.',
};
/**
 * The table is consulted first, then the 5xx range, then a generic text with the number: 429 has
 * its own message, 503 gives the "failed" one, and 418 gives "answered with status 418".
 */
const statusMessage = (status: number) => STATUS_MESSAGES[status] ?? (status >= 500 ? 'The history service failed. Try again later.' : `The history service answered with status ${status}.`);

/**
 * A null or absent data or meta is accepted and unknown fields are tolerated; a data that is not
 * an array, or a next_token that is not a string, fails the parse.
 */
const replySchema = z.looseObject({
  data: z.nullish(z.array(z.unknown())),
  meta: z.nullish(z.looseObject({ next_token: z.nullish(z.string()) })),
});

/** One page of the addresses' swaps in the 29 days up to `windowEndMs`. */
export async function fetchSwapPage(
  ports: Pick<SwapHistoryPorts, 'baseUri' | 'signer' | 'ensureCredentials' | 'fetch'>,
  authDetails: AuthDetails | undefined,
  addresses: unknown,
  windowEndMs: number,
  nextToken: string | undefined,
  signal?: AbortSignal,
): Promise<SwapPage> {
  // Trailing slashes of the base are dropped because the path brings its own. This same string is
  // both signed and fetched, so the two must not drift apart.
  const url = `${ports.baseUri().replace(/\/+$/, '')}${BULK_HISTORY_PATH}`;
  let signed = signedHeaders(ports, authDetails, url);
  // Waiting applies just to the app's own signer: explicit auth details that fail to sign are not
  // retried. A rejected wait counts as false, and signing is tried again once at most, so the
  // check below still stops an unsigned request.
  if (signed === null && authDetails === undefined && ports.ensureCredentials !== undefined && (await ports.ensureCredentials().catch(() => false))) {
    signed = signedHeaders(ports, authDetails, url);
  }
  if (signed === null) throw new SwapHistoryError('no_credentials', NO_CREDENTIALS_MESSAGE);
  const body = {
    addresses,
    from: new Date(windowEndMs).toISOString(),
    to: new Date(windowEndMs - SWAP_WINDOW_MS).toISOString(),
    tx_type: 'mv_swap',
    ...(nextToken === undefined || nextToken === '' ? {} : { next_token: nextToken }),
  };
  // A signed request is never replayed to another address: a redirect fails like any other non-2xx.
  const reply = await ports.fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...signed },
    body: JSON.stringify(body),
    redirect: 'manual',
    ...(signal === undefined ? {} : { signal }),
  });
  // With manual redirects, a standard fetch reports an opaque reply with status 0, while other
  // implementations may expose the 3xx itself, so both forms are tested. This has to precede the
  // range check, which would otherwise turn status 0 into a generic http_status error.
  if (reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400)) throw new SwapHistoryError('redirect', 'The history service redirected the request; a signed request does not follow it.', reply.status);
  if (reply.status < 200 || reply.status >= 300) throw new SwapHistoryError('http_status', statusMessage(reply.status), reply.status);
  const parsed = replySchema.safeParse(await reply.json());
  if (!parsed.success) throw new SwapHistoryError('bad_reply', 'The history service sent a reply that could not be read.');
  const token = parsed.data.meta?.next_token;
  // An empty token is treated like a missing one, so a caller can take the presence of nextToken
  // as the sign that there is more to load.
  return { txs: parsed.data.data ?? [], ...(typeof token === 'string' && token !== '' ? { nextToken: token } : {}) };
}

/** Looks up the ids the cache lacks: the asset source in parallel, then the misses in one metadata call. */
export async function resolveAssets(ports: Pick<SwapHistoryPorts, 'getAsset' | 'resolveAssetsMetadata'>, cache: AssetCache, assetIds: readonly string[]): Promise<void> {
  // Duplicates and cached ids are dropped first, so each remaining id is looked up once: [a, a, b]
  // with b cached asks for a alone.
  const wanted = [...new Set(assetIds)].filter((id) => !cache.has(id));
  // A failed lookup becomes null, so it counts as a miss instead of rejecting the whole batch.
  // Promise.all keeps input order, which the index pairing below depends on.
  const found = await Promise.all(wanted.map((id) => ports.getAsset(id).catch(() => null)));
  const missing: string[] = [];
  wanted.forEach((id, index) => {
    const asset = found[index];
    if (asset === null || asset === undefined) {
      missing.push(id);
      return;
    }
    const iconUrl = asset.iconUrl ?? asset.info.iconUrl ?? undefined;
    // The asset's own icon is preferred over the one in its info, and a blank symbol is replaced
    // by the id so that the row still has a name.
    cache.set(id, { symbol: asset.info.symbol === '' ? id : asset.info.symbol, ...(iconUrl === undefined ? {} : { iconUrl }), decimals: asset.info.decimals, source: 'getAsset' });
  });
  if (missing.length === 0) return;
  // The hits are already in the cache by now, so a rejection here reaches the caller without
  // losing them.
  const metadata = await ports.resolveAssetsMetadata(missing);
  for (const id of missing) {
    // The own-property check keeps an id that matches an inherited name, such as "constructor",
    // from being taken for a record.
    const record = Object.hasOwn(metadata, id) ? metadata[id] : undefined;
    // Ids unknown to both sources are left out of the cache, so a later call asks for them again.
    if (record === undefined) continue;
    cache.set(id, {
      symbol: record.symbol,
      ...(record.iconUrl === undefined ? {} : { iconUrl: record.iconUrl }),
      ...(record.decimals === undefined ? {} : { decimals: record.decimals }),
      source: 'asset-metadata-resolver',
    });
  }
}

/** The display amount of a raw integer amount, or undefined when there is nothing to show. */
export function displayAmount(raw: string | undefined, decimals: number | undefined): string | undefined {
  // The digit test comes before BigInt, which throws on text such as "1.5"; signs and empty text
  // are refused as well. Unknown decimals give no amount rather than a wrongly scaled one.
  if (raw === undefined || !/^\d+$/.test(raw) || decimals === undefined || !Number.isInteger(decimals) || decimals < 0 || decimals > MAX_TOKEN_DECIMALS) return undefined;
  const value = rawToNumber(BigInt(raw), decimals);
  if (!Number.isFinite(value) || value <= 0) return undefined;
  // Values from 1 up keep four decimals, smaller ones four significant digits: 1.234567 becomes
  // "1.2346" and 0.00123456 becomes "0.001235". The trip through Number drops trailing zeros, so
  // "1.5000" ends as "1.5".
  return String(Number(value >= 1 ? value.toFixed(4) : value.toPrecision(4)));
}

export function sideOf(cache: AssetCache, assetId: string, raw: string | undefined): Side {
  const entry = cache.get(assetId);
  // Without a cache entry the decimals are unknown, so the raw value is ignored and the id stands
  // in for the symbol.
  if (entry === undefined) return { assetId, symbol: assetId, source: 'unresolved' };
  const amount = displayAmount(raw, entry.decimals);
  return { assetId, symbol: entry.symbol, ...(entry.iconUrl === undefined ? {} : { iconUrl: entry.iconUrl }), ...(amount === undefined ? {} : { amount }), source: entry.source };
}

export type SwapRow = { readonly key: string; readonly from: Side; readonly to: Side; readonly chain: string; readonly date: string; readonly status: string };

/**
 * Each event in the list must have a sent and a received side for the parse to pass, although
 * readSwap uses just the first. An empty list fails too.
 */
const swapTxSchema = z.looseObject({
    id: z.optional(z.string()),
    hash: z.optional(z.string()),
    chain: z.string(),
    created_at: z.string(),
    status: z.string(),
    events: z.array(z.looseObject({
          type: z.string(),
          data: z.looseObject({
            sent: z.looseObject({ asset: z.string(), value: z.optional(z.string()) }),
            received: z.looseObject({ asset: z.string(), value: z.optional(z.string()) }),
          }),
        })).check(z.minLength(1)),
  });

/** A reply's transaction as a swap, or null when its first event is not a swap. */
export function readSwap(tx: unknown): { readonly key: string; readonly sent: { readonly asset: string; readonly value?: string }; readonly received: { readonly asset: string; readonly value?: string }; readonly chain: string; readonly date: string; readonly status: string } | null {
  const parsed = swapTxSchema.safeParse(tx);
  if (!parsed.success) return null;
  const first = parsed.data.events[0];
  if (first === undefined || first.type !== 'swap') return null;
  const tx0 = parsed.data;
  // The key falls back from id to hash to chain plus creation time, so two transactions lacking
  // both id and hash share a key if those match. The chain is lower-cased for the row, but the
  // fallback key keeps its original case.
  return { key: tx0.id ?? tx0.hash ?? `${tx0.chain}-${tx0.created_at}`, sent: first.data.sent, received: first.data.received, chain: tx0.chain.toLowerCase(), date: tx0.created_at, status: tx0.status };
}

const capitalised = (text: string) => (text === '' ? text : `${text.charAt(0).toUpperCase()}${text.slice(1)}`);

/** The list row of a swap: the pair, "A → B", chain · day · status, "+received" and "−given". */
export function swapRowProps(row: SwapRow) {
  // A completed swap leaves its status out, and empty parts are filtered before joining, so no
  // stray separator appears. The first ten characters of an ISO timestamp are its day.
  const description = [capitalised(row.chain), row.date.slice(0, 10), row.status === 'completed' ? '' : row.status].filter((part) => part !== '').join(' · ');
  return {
    leading: { kind: 'tokenPair' as const, back: { symbol: row.from.symbol, ...(row.from.iconUrl === undefined ? {} : { iconUrl: row.from.iconUrl }) }, front: { symbol: row.to.symbol, ...(row.to.iconUrl === undefined ? {} : { iconUrl: row.to.iconUrl }) } },
    title: `${row.from.symbol} → ${row.to.symbol}`,
    description,
    ...(row.to.amount === undefined ? {} : { value: `+${row.to.amount} ${row.to.symbol}` }),
    valueTone: row.status === 'completed' ? ('positive' as const) : ('muted' as const),
    ...(row.from.amount === undefined ? {} : { label: `\u2212${row.from.amount} ${row.from.symbol}` }),
  };
}
