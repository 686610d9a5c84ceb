import axios from 'axios';
import { z } from 'zod/mini';

import { BaseError } from '@mivrawallet/bridges';
import {
  type HlClientSettings,
  type HlFundClient,
  type HlHttpClient,
  type HlTradingClient,
  type HyperliquidClient,
  createHyperliquidClient,
  getHyperliquidVenueSettings,
  restoreAgent,
} from '@mivrawallet/perps-engine';

import { predictionsSlot } from '../predictionsRuntimeState';

export type Hip4ErrorCode = 'E_HIP4_VENUE_OFF' | 'E_HIP4_MALFORMED_REPLY';

export class Hip4Error extends BaseError<Hip4ErrorCode> {
  override readonly name = 'Hip4Error';
}

/** Where HIP-4 exchange requests go: the run's venue address and an HTTP client of its own (not the gateway's). */
export type Hip4HttpTransport = { readonly settings: HlClientSettings; readonly http: HlHttpClient };

type BuiltVenue = { readonly settings: HlClientSettings; readonly transport: Hip4HttpTransport; readonly client: HyperliquidClient };

// Clients only: the agent key stays in the keychain and inside the client's signer, never in a log,
// a query key or an error text. The agent clients are keyed by the lowercased user address.
const clients = predictionsSlot(() => ({ built: null as BuiltVenue | null, agentClients: new Map<string, HlTradingClient>() }));

/** The venue client of the run's venue setting, made once per setting (start-up sets it; a new setting makes a new one). */
function venue(): BuiltVenue {
  const settings = getHyperliquidVenueSettings();
  if (settings === null) throw new Hip4Error('E_HIP4_VENUE_OFF', 'the outcome venue is not configured for this run');
  const part = clients();
  if (part.built?.settings !== settings) {
    const transport: Hip4HttpTransport = { settings, http: axios.create() };
    part.built = { settings, transport, client: createHyperliquidClient(settings, transport.http) };
  }
  return part.built;
}

export function getHip4HttpTransport(): Hip4HttpTransport {
  return venue().transport;
}

/** Whether the run's venue is the main network: the network a withdrawal's venue transfer must name. */
export function getHip4VenueIsMainnet(): boolean {
  return venue().settings.isMainnet;
}

/** The wallet's own user-signed venue actions (the bridge withdrawal's transfer), each signed by the host with the wallet key. */
export function getHip4FundClient(address: string): HlFundClient {
  return venue().client.createFundClient(address);
}

// ---- Replies of the venue, parsed from unknown at this edge ----

const decimalText = z.string().check(z.regex(/^-?\d+(\.\d+)?$/));

const outcomeSchema = z.looseObject({
  outcome: z.number().check(z.int(), z.nonnegative()),
  name: z.string(),
  description: z._default(z.string(), ''),
  sideSpecs: z._default(z.array(z.looseObject({ name: z.string() })), []),
});
const questionSchema = z.looseObject({
  question: z.number().check(z.int(), z.nonnegative()),
  name: z.string(),
  description: z._default(z.string(), ''),
  fallbackOutcome: z.nullish(z.number().check(z.int(), z.nonnegative())),
  namedOutcomes: z._default(z.array(z.number().check(z.int(), z.nonnegative())), []),
});
const outcomeMetaSchema = z.object({ outcomes: z.array(outcomeSchema), questions: z._default(z.array(questionSchema), []) });

export type Hip4OutcomeMetaEntry = z.infer<typeof outcomeSchema>;
export type Hip4QuestionMetaEntry = z.infer<typeof questionSchema>;
/** The outcomes the venue still lists, and their questions. */
export type Hip4OutcomeMeta = z.infer<typeof outcomeMetaSchema>;

const candleSchema = z.looseObject({ t: z.number(), T: z.optional(z.number()), o: z.optional(decimalText), c: decimalText, h: z.optional(decimalText), l: z.optional(decimalText), v: z.optional(decimalText) });
export type Hip4Candle = z.infer<typeof candleSchema>;

const midsSchema = z.record(z.string(), decimalText);
const bookLevelSchema = z.looseObject({ px: decimalText, sz: decimalText, n: z.number() });
// Bids then asks; a one-sided book may send one list or none at all.
const bookSchema = z.looseObject({ coin: z.string(), levels: z._default(z.array(z.array(bookLevelSchema)).check(z.maxLength(2)), []), time: z.number() });
export type Hip4WireBook = z.infer<typeof bookSchema>;

const positionSchema = z.looseObject({ outcome: z.number().check(z.int(), z.nonnegative()), side: z.enum(['YES', 'NO']), size: decimalText, entryPx: decimalText });
const positionsSchema = z.object({ positions: z.array(positionSchema) });
export type Hip4WirePosition = z.infer<typeof positionSchema>;

const assetCtxSchema = z.looseObject({ coin: z.string().check(z.minLength(1)), markPx: z.optional(decimalText), midPx: z.nullish(decimalText), dayNtlVlm: z.optional(decimalText) });
const assetCtxsFrameSchema = z.object({ ctxs: z.array(assetCtxSchema) });
export type Hip4AssetCtx = z.infer<typeof assetCtxSchema>;
const tradeSchema = z.looseObject({ side: z.enum(['B', 'A']), px: decimalText, sz: decimalText, time: z.number(), tid: z.number() });
export type Hip4WireTrade = z.infer<typeof tradeSchema>;

function parsed<T>(schema: z.ZodMiniType<T>, data: unknown, label: string): T {
  const result = schema.safeParse(data);
  if (!result.success) throw new Hip4Error('E_HIP4_MALFORMED_REPLY', `HIP-4 ${label}: malformed reply`);
  return result.data;
}

export type Hip4InfoClient = {
  allMids(signal?: AbortSignal): Promise<Readonly<Record<string, string>>>;
  l2Book(request: { readonly coin: string }, signal?: AbortSignal): Promise<Hip4WireBook>;
  candleSnapshot(request: { readonly coin: string; readonly interval: string; readonly startTime: number; readonly endTime: number }, signal?: AbortSignal): Promise<Hip4Candle[]>;
  outcomeMeta(signal?: AbortSignal): Promise<Hip4OutcomeMeta>;
  outcomePositions(user: string, signal?: AbortSignal): Promise<Hip4WirePosition[]>;
  /** The user's spot balances, unparsed: the caller checks the fields it reads. */
  spotState(user: string, signal?: AbortSignal): Promise<unknown>;
  /** The coin's latest trades, newest first. */
  recentTrades(coin: string, signal?: AbortSignal): Promise<Hip4WireTrade[]>;
};

/** The venue's raw info read, for look-ups whose answers the caller parses (an order by its client id). */
export function getHip4InfoRead(): (type: string, params: Readonly<Record<string, unknown>>) => Promise<unknown> {
  const { request } = venue().client.infoClient;
  return (type, params) => request(type, params);
}

/** Reads of the outcome markets, each under the venue client's time limit and checked before use. */
export function getHip4InfoClient(): Hip4InfoClient {
  const { request } = venue().client.infoClient;
  return {
    allMids: async (signal) => parsed(midsSchema, await request('allMids', {}, signal), 'allMids'),
    l2Book: async ({ coin }, signal) => parsed(bookSchema, await request('l2Book', { coin }, signal), 'l2Book'),
    candleSnapshot: async (req, signal) => parsed(z.array(candleSchema), await request('candleSnapshot', { req: { ...req } }, signal), 'candleSnapshot'),
    outcomeMeta: async (signal) => parsed(outcomeMetaSchema, await request('outcomeMeta', {}, signal), 'outcomeMeta'),
    spotState: (user, signal) => request('spotClearinghouseState', { user: user.toLowerCase() }, signal),
    recentTrades: async (coin, signal) => parsed(z.array(tradeSchema), await request('recentTrades', { coin }, signal), 'recentTrades'),
    outcomePositions: async (user, signal) => parsed(positionsSchema, await request('outcomeUserState', { user: user.toLowerCase() }, signal), 'outcomeUserState').positions,
  };
}

/** The venue's outcome meta: the outcomes still live. A reply that does not validate rejects (never an empty list). */
export async function fetchOutcomeMeta(signal?: AbortSignal): Promise<Hip4OutcomeMeta> {
  return getHip4InfoClient().outcomeMeta(signal);
}

type Handle = { unsubscribe(): Promise<void> };

export type Hip4SubscriptionClient = {
  l2Book(request: { readonly coin: string }, listener: (book: Hip4WireBook) => void): Promise<Handle>;
  /** Asset contexts of every outcome coin, in batches; frames that do not validate are skipped. */
  outcomeAssetCtxs(listener: (ctxs: readonly Hip4AssetCtx[]) => void, onError?: (error: Error) => void): Promise<Handle>;
  candle(request: { readonly coin: string; readonly interval: string }, listener: (candle: Hip4Candle) => void): Promise<Handle>;
};

export function getHip4SubscriptionClient(): Hip4SubscriptionClient {
  const { subClient } = venue().client;
  const each =
    <T,>(schema: z.ZodMiniType<T>, listener: (value: T) => void) =>
    (data: unknown) => {
      const result = schema.safeParse(data);
      if (result.success) listener(result.data);
    };
  return {
    l2Book: ({ coin }, listener) => subClient.subscribe({ type: 'l2Book', coin }, each(bookSchema, listener)),
    outcomeAssetCtxs: (listener, onError) =>
      subClient.subscribe({ type: 'outcomeAssetCtxs' }, each(assetCtxsFrameSchema, (frame) => listener(frame.ctxs)), onError === undefined ? {} : { onError }),
    candle: ({ coin, interval }, listener) => subClient.subscribe({ type: 'candle', coin, interval }, each(candleSchema, listener)),
  };
}

// ---- Agent-signed exchange clients, one per user address ----

/** The user's agent-signed exchange client, or null when no agent is stored for the address (nothing cached then). */
export async function getOrCreateAgentExchangeClient(address: string): Promise<HlTradingClient | null> {
  const key = address.toLowerCase();
  const { agentClients } = clients();
  const cached = agentClients.get(key);
  if (cached !== undefined) return cached;
  const agentKey = await restoreAgent(key);
  if (agentKey === null) return null;
  const client = venue().client.createTradingClient(agentKey);
  agentClients.set(key, client);
  return client;
}

export function clearAgentSessions(): void {
  clients.peek()?.agentClients.clear();
}

export function resetAgentRuntime(): void {
  clients.peek()?.agentClients.clear();
}
