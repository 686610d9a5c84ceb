/*
 * Reads chain profiles from a gateway and chain ids from the nodes themselves. Each reader
 * fetches, checks the status, parses the body as JSON, validates it with a schema and only then
 * maps it to its result. The two gateway reads share getJson and toProfile; the two node reads do
 * the same steps inline so that their messages name the node. A bad status, an unparsable body or
 * a reply of the wrong shape becomes a ChainListError, whereas a rejected fetch passes through
 * unchanged.
 */
import { BaseError } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { platformFetch, type FetchFn } from '../common/fetchClient';
import { getSdkServiceUrl } from '../common/serviceUrls';

/** The kind of network a user adds: an EVM network or a Cosmos-family one. */
export type CustomNetworkType = 'ethereum' | 'cosmos';

export const CHAIN_LIST_PATH = '/v1/custom-networks/chains';

/** One profile of the chain list: enough to show it in a picker. */
export type ChainProfile = { readonly id: string; readonly name: string; readonly chainId: string; readonly symbol: string; readonly iconUrl: string | null };

/** A profile's details: what fills the network form. */
export type ChainDetails = ChainProfile & {
  /**
   * May be an empty array: the schema asks for a list of strings, not for at least one. The text
   * fields below are empty when the reply has no value for them.
   */
  readonly rpcUrls: readonly string[];
  readonly explorerUrl: string;
  readonly prefix: string;
  readonly denom: string;
  readonly feeRate: string;
};

/**
 * Accepts non-empty text or a non-negative integer and gives text either way, so 7777777 and
 * "7777777" both end up as "7777777" and callers compare one form.
 */
const ChainIdText = z.pipe(z.union([z.string().check(z.minLength(1)), z.number().check(z.int(), z.nonnegative())]), z.transform((value) => String(value)));

/**
 * Unknown keys are let through, so a reply with additional fields still parses; toProfile then
 * picks the known ones.
 */
const ProfileSchema = z.looseObject({
  id: z.string().check(z.minLength(1)),
  name: z.string().check(z.minLength(1)),
  chainId: ChainIdText,
  symbol: z.string(),
  iconUrl: z.nullish(z.string()),
});

/**
 * One malformed profile makes the whole list fail, since entries are not filtered one by one.
 */
const ListSchema = z.looseObject({ chains: z.array(ProfileSchema) });

const DetailsSchema = z.extend(ProfileSchema, {
  rpcUrls: z.array(z.string()),
  explorerUrl: z.nullish(z.string()),
  prefix: z.nullish(z.string()),
  denom: z.nullish(z.string()),
  feeRate: z.nullish(z.union([z.string(), z.number()])),
});

/**
 * Its one code covers all failures of these reads; the message tells them apart, and cause holds
 * the parse or schema error where one is passed on.
 */
export class ChainListError extends BaseError<'chain_list_failed'> {
  constructor(message: string, options?: { cause?: unknown }) {
    super('chain_list_failed', message, options);
    this.name = 'ChainListError';
  }
}

/**
 * baseUrl is joined directly with a path that starts with a slash, so it should not end in one.
 * Without it the SDK's gateway address is used.
 */
export type ChainListOptions = { readonly fetchImpl?: FetchFn; readonly baseUrl?: string; readonly signal?: AbortSignal };

/**
 * Returns unknown because nothing about the shape is checked here; each caller must run its own
 * schema over the result.
 */
async function getJson(url: string, options: ChainListOptions): Promise<unknown> {
  const fetchImpl = options.fetchImpl ?? platformFetch;
  const reply = await fetchImpl(url, { method: 'GET', headers: { accept: 'application/json' }, ...(options.signal === undefined ? {} : { signal: options.signal }) });
  // Checked before the body is read, so an error page is reported by its status and not as bad
  // JSON.
  if (!reply.ok) throw new ChainListError(`chain list answered ${reply.status}`);
  try {
    return JSON.parse(await reply.text());
  } catch (error) {
    throw new ChainListError('chain list answered no JSON', { cause: error });
  }
}

/**
 * Copies field by field, which keeps the unknown keys of the loose schema out of the result. A
 * missing or null icon becomes null.
 */
const toProfile = (entry: z.infer<typeof ProfileSchema>): ChainProfile => ({ id: entry.id, name: entry.name, chainId: entry.chainId, symbol: entry.symbol, iconUrl: entry.iconUrl ?? null });

/** The chain profiles of a network type, as the maker's chain list gives them. */
export async function fetchChainList(networkType: CustomNetworkType, options: ChainListOptions = {}): Promise<ChainProfile[]> {
  const base = options.baseUrl ?? getSdkServiceUrl('gateway');
  const parsed = ListSchema.safeParse(await getJson(`${base}${CHAIN_LIST_PATH}?type=${encodeURIComponent(networkType)}`, options));
  if (!parsed.success) throw new ChainListError('chain list reply is malformed', { cause: parsed.error });
  return parsed.data.chains.map(toProfile);
}

/** The details of one chain profile. */
export async function fetchChainDetails(profileId: string, networkType: CustomNetworkType, options: ChainListOptions = {}): Promise<ChainDetails> {
  const base = options.baseUrl ?? getSdkServiceUrl('gateway');
  // Encoding keeps the id inside one path segment: "a/b" is sent as "a%2Fb" and cannot change the
  // route.
  const parsed = DetailsSchema.safeParse(await getJson(`${base}${CHAIN_LIST_PATH}/${encodeURIComponent(profileId)}?type=${encodeURIComponent(networkType)}`, options));
  if (!parsed.success) throw new ChainListError('chain details reply is malformed', { cause: parsed.error });
  const entry = parsed.data;
  // Optional fields become empty text, so the caller has no null to handle. The fee rate is tested
  // for null and undefined explicitly because String(undefined) would give the text "undefined"; a
  // numeric 0 stays as "0".
  return {
    ...toProfile(entry),
    rpcUrls: entry.rpcUrls,
    explorerUrl: entry.explorerUrl ?? '',
    prefix: entry.prefix ?? '',
    denom: entry.denom ?? '',
    feeRate: entry.feeRate === null || entry.feeRate === undefined ? '' : String(entry.feeRate),
  };
}

/**
 * Demands at least one hex digit after 0x. The BigInt conversion in readEvmChainId relies on this,
 * as BigInt throws a SyntaxError on text it cannot read.
 */
const ChainIdAnswerSchema = z.looseObject({ result: z.string().check(z.regex(/^0x[0-9a-fA-F]+$/)) });

/** The chain id an EVM node answers to eth_chainId, as decimal text. */
export async function readEvmChainId(rpcUrl: string, options: { readonly fetchImpl?: FetchFn; readonly signal?: AbortSignal } = {}): Promise<string> {
  const fetchImpl = options.fetchImpl ?? platformFetch;
  const reply = await fetchImpl(rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
    ...(options.signal === undefined ? {} : { signal: options.signal }),
  });
  if (!reply.ok) throw new ChainListError(`node answered ${reply.status} to eth_chainId`);
  let body: unknown;
  try {
    body = JSON.parse(await reply.text());
  } catch (error) {
    throw new ChainListError('node answered no JSON to eth_chainId', { cause: error });
  }
  const parsed = ChainIdAnswerSchema.safeParse(body);
  // A JSON-RPC error reply also ends here, because it has no result string even when its HTTP
  // status is fine.
  if (!parsed.success) throw new ChainListError('node gave no chain id');
  // BigInt reads the 0x prefix itself and stays exact beyond the safe integer range. For example,
  // "0x2105" is 8192 + 256 + 5 and gives "8453".
  return BigInt(parsed.data.result).toString();
}

/**
 * The id is limited to 1 to 64 letters, digits, dots, underscores and hyphens, so "osmosis-1"
 * passes while empty text or an id with blanks or a colon does not.
 */
const CosmosNodeInfoSchema = z.looseObject({ default_node_info: z.looseObject({ network: z.string().check(z.regex(/^[A-Za-z0-9._-]{1,64}$/)) }) });

/** The node-info route of a Cosmos-family REST node, whose `network` is the chain id it serves. */
export const COSMOS_NODE_INFO_PATH = '/cosmos/base/tendermint/v1beta1/node_info';

/** The chain id a Cosmos-family REST node says it serves. */
export async function readCosmosChainId(restUrl: string, options: { readonly fetchImpl?: FetchFn; readonly signal?: AbortSignal } = {}): Promise<string> {
  const fetchImpl = options.fetchImpl ?? platformFetch;
  // Trailing slashes are cut because the route starts with its own; a base ending in "//" still
  // joins with a single slash.
  const reply = await fetchImpl(`${restUrl.replace(/\/+$/, '')}${COSMOS_NODE_INFO_PATH}`, {
    method: 'GET',
    headers: { accept: 'application/json' },
    ...(options.signal === undefined ? {} : { signal: options.signal }),
  });
  if (!reply.ok) throw new ChainListError(`node answered ${reply.status} to its node info`);
  let body: unknown;
  try {
    body = JSON.parse(await reply.text());
  } catch (error) {
    throw new ChainListError('node answered no JSON to its node info', { cause: error });
  }
  const parsed = CosmosNodeInfoSchema.safeParse(body);
  if (!parsed.success) throw new ChainListError('node gave no chain id');
  return parsed.data.default_node_info.network;
}
