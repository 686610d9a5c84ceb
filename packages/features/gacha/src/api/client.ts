import { isAxiosError, isCancel, type AxiosInstance } from 'axios';
import type { z } from 'zod/mini';
import { rawToNumber } from '@mivrawallet/wallet-sdk';

import { gachaSlot } from '../gachaRuntimeState';
import { gachaBackendBaseUrl, type GachaEnvironment } from '../config/environment';
import { GachaBackendError, gachaCancelledError } from './errors';
import { GACHA_ROUTES, gachaPath, type GachaRouteName } from './routes';
import {
  gachaBackendCardSchema,
  gachaCatalogueSchema,
  gachaErrorBodySchema,
  gachaLatestPullsSchema,
  gachaMaximumValueSchema,
  gachaOwnedCardsPageSchema,
  gachaPackSchema,
  gachaPurchaseSchema,
  gachaSaleSchema,
  gachaSellQuoteSchema,
  gachaTradeStatusSchema,
  type GachaBackendCard,
  type GachaLatestPullsReply,
  type GachaOwnedCardsReply,
  type GachaPack,
  type GachaPurchase,
  type GachaSale,
  type GachaSellQuote,
  type GachaTradeStatus,
  type GachaTransaction,
} from './schemas';
import { gachaTrace } from './trace';

/** A backend request that takes longer is given up and fails as a time-out ("busy" to the user). */
export const GACHA_REQUEST_TIMEOUT_MS = 20_000;

export type GachaRequestOptions = { readonly environment: GachaEnvironment; readonly signal?: AbortSignal };
export type GachaHttp = Pick<AxiosInstance, 'request'>;

/** A pack on sale, as the screens read it. */
export type GachaCataloguePack = {
  readonly code: string;
  readonly name: string;
  /** The price in USDC, for display. */
  readonly price: number;
  readonly imageNobg: string;
};

export type GachaPlacement = 'home' | 'explore';

type RequestSpec<T> = {
  readonly route: GachaRouteName;
  readonly values?: readonly string[];
  readonly params?: Record<string, string>;
  readonly body?: unknown;
  readonly schema: z.ZodMiniType<T>;
};

const requests = gachaSlot((): { counter: number } => ({ counter: 0 }));
function nextRequestId(): string {
  const part = requests();
  part.counter += 1;
  return `gacha-${Date.now().toString(36)}-${part.counter}`;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/** A price in subunits (the schema allows only digits) as a number of whole units, for display. */
function moneyNumber(value: string, decimals: number): number {
  return rawToNumber(BigInt(value), decimals);
}

export type GachaBackendClient = ReturnType<typeof createGachaBackendClient>;

/**
 * The backend client over the app's gateway HTTP client (which signs requests to the gateway base).
 * Every operation rejects with `GachaBackendError` or, when cancelled, the "AbortError".
 */
export function createGachaBackendClient(http: GachaHttp, now: () => number = Date.now) {
  type Kept<T> = { readonly at: number; readonly value: T };
  const recentStatuses = new Map<GachaEnvironment, Kept<GachaTradeStatus>>();
  const recentPacks = new Map<string, Kept<GachaPack>>();

  async function call<T>(spec: RequestSpec<T>, options: GachaRequestOptions): Promise<T> {
    const { method } = GACHA_ROUTES[spec.route];
    const requestId = nextRequestId();
    const startedAt = now();
    const base = gachaBackendBaseUrl(options.environment);
    // Read afresh each time: the signal may fire while the request runs.
    const aborted = () => options.signal?.aborted === true;
    if (aborted()) {
      gachaTrace('request.cancelled', { requestId, method, route: spec.route, durationMs: 0 });
      throw gachaCancelledError();
    }
    if (base === undefined) {
      gachaTrace('request.failed', { requestId, method, route: spec.route, durationMs: 0, field: 'environment' });
      throw new GachaBackendError('network', undefined, undefined, { route: spec.route, method, durationMs: 0, field: 'environment' });
    }
    let data: unknown;
    try {
      const reply = await http.request<unknown>({
        method,
        url: `${base.replace(/\/+$/, '')}${gachaPath(spec.route, spec.values)}`,
        timeout: GACHA_REQUEST_TIMEOUT_MS,
        ...(spec.params === undefined ? {} : { params: spec.params }),
        ...(spec.body === undefined ? {} : { data: spec.body }),
        ...(options.signal === undefined ? {} : { signal: options.signal }),
      });
      data = reply.data;
    } catch (error) {
      const durationMs = now() - startedAt;
      if (aborted() || isCancel(error)) {
        gachaTrace('request.cancelled', { requestId, method, route: spec.route, durationMs });
        throw gachaCancelledError();
      }
      const status = isAxiosError(error) ? error.response?.status : undefined;
      const errorBody = gachaErrorBodySchema.safeParse(isAxiosError(error) ? error.response?.data : undefined);
      const code = errorBody.success ? errorBody.data.error.code : undefined;
      gachaTrace('request.failed', { requestId, method, route: spec.route, status, code, durationMs });
      const timedOut = isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
      throw new GachaBackendError(status === undefined ? 'network' : 'http', status, code, { route: spec.route, method, durationMs, timedOut, cause: error });
    }
    const parsed = spec.schema.safeParse(data);
    if (!parsed.success) {
      // A success status with a body we cannot read is the backend's fault, not the network's.
      const durationMs = now() - startedAt;
      const field = parsed.error.issues[0]?.path.join('.') ?? '';
      gachaTrace('request.failed', { requestId, method, route: spec.route, status: 200, durationMs, field });
      throw new GachaBackendError('http', 200, undefined, { route: spec.route, method, durationMs, field, body: bodyText(data), cause: parsed.error });
    }
    return parsed.data;
  }

  function remember<K, T>(map: Map<K, Kept<T>>, key: K, value: T): T {
    map.set(key, { at: now(), value });
    return value;
  }

  function recentValue<K, T>(map: Map<K, Kept<T>>, key: K, maxAgeMs: number): T | undefined {
    const entry = map.get(key);
    return entry !== undefined && now() - entry.at <= maxAgeMs ? entry.value : undefined;
  }

  return {
    async getStatus(options: GachaRequestOptions): Promise<GachaTradeStatus> {
      return remember(recentStatuses, options.environment, await call({ route: 'status', schema: gachaTradeStatusSchema }, options));
    },
    recentStatus(maxAgeMs: number, options: GachaRequestOptions): GachaTradeStatus | undefined {
      return recentValue(recentStatuses, options.environment, maxAgeMs);
    },
    async getPack(packCode: string, options: GachaRequestOptions): Promise<GachaPack> {
      return remember(recentPacks, `${options.environment}:${packCode}`, await call({ route: 'pack', values: [packCode], schema: gachaPackSchema }, options));
    },
    recentPack(packCode: string, maxAgeMs: number, options: GachaRequestOptions): GachaPack | undefined {
      return recentValue(recentPacks, `${options.environment}:${packCode}`, maxAgeMs);
    },
    preparePurchase(
      body: { readonly wallet_address: string; readonly pack_id: string; readonly quantity: 1; readonly payment_asset_id: string; readonly idempotency_key: string },
      options: GachaRequestOptions,
    ): Promise<GachaPurchase> {
      return call({ route: 'preparePurchase', body, schema: gachaPurchaseSchema }, options);
    },
    submitPurchase(purchaseId: string, walletAddress: string, transactions: readonly Pick<GachaTransaction, 'encoding' | 'payload'>[], options: GachaRequestOptions): Promise<GachaPurchase> {
      return call({ route: 'submitPurchase', values: [purchaseId], body: { wallet_address: walletAddress, transactions }, schema: gachaPurchaseSchema }, options);
    },
    openPurchase(purchaseId: string, walletAddress: string, options: GachaRequestOptions): Promise<GachaPurchase> {
      return call({ route: 'openPurchase', values: [purchaseId], body: { wallet_address: walletAddress }, schema: gachaPurchaseSchema }, options);
    },
    getPurchase(purchaseId: string, options: GachaRequestOptions): Promise<GachaPurchase> {
      return call({ route: 'getPurchase', values: [purchaseId], schema: gachaPurchaseSchema }, options);
    },
    getSellQuote(cardId: string, walletAddress: string, options: GachaRequestOptions): Promise<GachaSellQuote> {
      return call({ route: 'sellQuote', values: [cardId], params: { wallet_address: walletAddress }, schema: gachaSellQuoteSchema }, options);
    },
    prepareSale(body: { readonly wallet_address: string; readonly card_id: string; readonly idempotency_key: string }, options: GachaRequestOptions): Promise<GachaSale> {
      return call({ route: 'prepareSale', body, schema: gachaSaleSchema }, options);
    },
    submitSale(saleId: string, walletAddress: string, transactions: readonly Pick<GachaTransaction, 'encoding' | 'payload'>[], options: GachaRequestOptions): Promise<GachaSale> {
      return call({ route: 'submitSale', values: [saleId], body: { wallet_address: walletAddress, transactions }, schema: gachaSaleSchema }, options);
    },
    getSale(saleId: string, options: GachaRequestOptions): Promise<GachaSale> {
      return call({ route: 'getSale', values: [saleId], schema: gachaSaleSchema }, options);
    },
    async getCatalogue(placement: GachaPlacement, options: GachaRequestOptions): Promise<GachaCataloguePack[]> {
      const reply = await call({ route: 'catalogue', params: { placement }, schema: gachaCatalogueSchema }, options);
      return reply.packs.map((pack) => ({ code: pack.code, name: pack.name, price: moneyNumber(pack.price.value, pack.price.decimals), imageNobg: pack.image_nobg_url }));
    },
    async getMaximumValue(packCode: string, rarity: string, options: GachaRequestOptions): Promise<number | null> {
      return (await call({ route: 'maximumValue', values: [packCode, rarity], schema: gachaMaximumValueSchema }, options)).value;
    },
    getCard(cardId: string, options: GachaRequestOptions): Promise<GachaBackendCard> {
      return call({ route: 'card', values: [cardId], schema: gachaBackendCardSchema }, options);
    },
    getOwnedCards(walletAddress: string, page: string | undefined, options: GachaRequestOptions): Promise<GachaOwnedCardsReply> {
      return call({ route: 'ownedCards', values: [walletAddress], ...(page === undefined ? {} : { params: { page } }), schema: gachaOwnedCardsPageSchema }, options);
    },
    getLatestPulls(packCode: string, options: GachaRequestOptions): Promise<GachaLatestPullsReply> {
      return call({ route: 'latestPulls', values: [packCode], schema: gachaLatestPullsSchema }, options);
    },
  };
}
