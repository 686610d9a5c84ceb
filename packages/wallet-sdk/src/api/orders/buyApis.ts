import { type AxiosInstance, isAxiosError, isCancel } from 'axios';
import { z } from 'zod/mini';

import { type ApiLog, SILENT_API_LOG } from '../common/policies';
import { pathValue, trimTrailingSlash, whenGiven, withQuery } from '../common/request';

export type BuyQuoteParams = {
  address: string;
  assetId: string;
  walletId: string;
  isBinanceAppInstalled?: boolean;
  currency?: string;
  fiatAmount?: string | number;
};

export type FiatAccountRegistration = { walletId: string; slip44Index: number; address: string };

export type BuyCryptoApi = {
  getQuote(params: BuyQuoteParams): Promise<unknown>;
  getBuyCryptoRequest(params: { quoteId: string; address: string; theme?: string }): Promise<unknown>;
  registerAddressAssociation(params: { deviceId: string; walletId: string; coin: number; address: string }): Promise<void>;
  registerFiatAccount(params: FiatAccountRegistration): Promise<void>;
  registerFiatAccountOnRail(params: FiatAccountRegistration): Promise<void>;
};

const FIAT_REGISTER_PATH = '/v1/fiat/register/wallets';

export function buyCryptoApi(client: AxiosInstance, bases: { railBuyHost: () => string; railBaseUri: () => string }): BuyCryptoApi {
  const buyHost = () => trimTrailingSlash(bases.railBuyHost());
  return {
    async getQuote({ address, assetId, walletId, isBinanceAppInstalled, currency, fiatAmount }) {
      const url = withQuery(`${buyHost()}/v1/buycrypto/widget/quote`, {
        address,
        asset_id: assetId,
        wallet_id: walletId,
        is_binance_app_installed: isBinanceAppInstalled === true,
        currency: whenGiven(currency),
        fiat_amount: whenGiven(fiatAmount),
      });
      return (await client.get<unknown>(url)).data;
    },
    async getBuyCryptoRequest({ quoteId, address, theme }) {
      const url = withQuery(`${buyHost()}/v1/buycrypto/request/${pathValue('quote id', quoteId)}`, { address, theme: whenGiven(theme) });
      return (await client.get<unknown>(url)).data;
    },
    async registerAddressAssociation({ deviceId, walletId, coin, address }) {
      const url = `/v3/devices/${pathValue('device id', deviceId)}/wallets/${pathValue('wallet id', walletId)}/address_association`;
      await client.post<unknown>(url, { coin, address });
    },
    async registerFiatAccount({ walletId, slip44Index, address }) {
      await client.post<unknown>(`${FIAT_REGISTER_PATH}/${pathValue('wallet id', walletId)}`, { accounts: [{ slip44Index, address }] });
    },
    async registerFiatAccountOnRail({ walletId, slip44Index, address }) {
      const url = `${trimTrailingSlash(bases.railBaseUri())}${FIAT_REGISTER_PATH}/${pathValue('wallet id', walletId)}`;
      await client.post<unknown>(url, { accounts: [{ coin: slip44Index, address }] });
    },
  };
}

// The gateway omits or nulls fields freely; an element keeps what it sends, with null read as absent.
const optionalText = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? undefined));
const optionalNumber = z.pipe(z.nullish(z.union([z.number(), z.string()])), z.transform((value) => {
    if (value === null || value === undefined || value === '') return undefined;
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }));

/** A promoted perps market of the home screen's engagement block. */
const PromotedPerpsMarketSchema = z.object({
  provider: optionalText,
  symbol: z.string(),
  base_asset: optionalText,
  leverage: optionalNumber,
  volume: optionalNumber,
  icon_url: optionalText,
});

/** A prediction the user holds a position in. */
const PredictionPositionSchema = z.object({
  id: z.string(),
  network_id: optionalText,
  icon_url: optionalText,
  title: z.string(),
  outcome: z.object({ title: z.string() }),
  current_value: optionalNumber,
  pnl: optionalNumber,
  pnl_percentage: optionalNumber,
});

/** A promoted prediction market. */
const PredictionPromoSchema = z.object({
  id: z.string(),
  network_id: optionalText,
  image_url: optionalText,
  title: z.string(),
  expires_at: optionalText,
});

const EngagementHomepageSchema = z.object({
  perps_without_positions: z.nullish(z.array(PromotedPerpsMarketSchema)),
  predictions_with_positions: z.nullish(z.array(PredictionPositionSchema)),
  predictions_without_positions: z.nullish(z.array(PredictionPromoSchema)),
});

export type PromotedPerpsMarket = z.output<typeof PromotedPerpsMarketSchema>;
export type PredictionPositionEntry = z.output<typeof PredictionPositionSchema>;
export type PredictionPromoEntry = z.output<typeof PredictionPromoSchema>;

export type EngagementHomepage = {
  readonly perpsWithoutPositions: readonly PromotedPerpsMarket[];
  readonly predictionsWithPositions: readonly PredictionPositionEntry[];
  readonly predictionsWithoutPositions: readonly PredictionPromoEntry[];
};

export const EMPTY_ENGAGEMENT_HOMEPAGE: EngagementHomepage = Object.freeze({
  perpsWithoutPositions: Object.freeze([]),
  predictionsWithPositions: Object.freeze([]),
  predictionsWithoutPositions: Object.freeze([]),
});

/** The engagement block in the form the home screen reads; throws for a reply of another form. */
export function parseEngagementHomepage(body: unknown): EngagementHomepage {
  const parsed = EngagementHomepageSchema.parse(body);
  return {
    perpsWithoutPositions: parsed.perps_without_positions ?? [],
    predictionsWithPositions: parsed.predictions_with_positions ?? [],
    predictionsWithoutPositions: parsed.predictions_without_positions ?? [],
  };
}

/** Whether a homepage failure is the gateway refusing the user, which the screen must see. */
export function isHomepageAuthError(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

export const PERPS_TOKEN_HEADER = 'x-perps-token';

export type EngagementHomepageApi = {
  /** An aborted read rejects with its cancellation, which is no failure of the gateway's. */
  getHomepage(params: { evmAddressId: string; perpsToken?: string; signal?: AbortSignal }): Promise<EngagementHomepage>;
};

export function engagementHomepageApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): EngagementHomepageApi {
  return {
    async getHomepage({ evmAddressId, perpsToken, signal }) {
      const headers: Record<string, string> = perpsToken ? { [PERPS_TOKEN_HEADER]: perpsToken } : {};
      const url = withQuery('/v1/engagement/homepage', { evm_address_id: evmAddressId, perps_without_positions_include_hl: 'true' });
      try {
        return parseEngagementHomepage((await client.get<unknown>(url, { headers, ...(signal === undefined ? {} : { signal }) })).data);
      } catch (error) {
        if (isHomepageAuthError(error) || isCancel(error)) throw error;
        // The home screen draws without the block rather than failing. The error itself is not
        // logged: its request config carries the perps token.
        log.error('[engagement-homepage] request failed:', {
          message: error instanceof Error ? error.message : String(error),
          status: isAxiosError(error) ? error.response?.status : undefined,
        });
        return EMPTY_ENGAGEMENT_HOMEPAGE;
      }
    },
  };
}

export type GeofenceApi = { getDeviceRecord(deviceId: string): Promise<unknown> };

export function geofenceApi(client: AxiosInstance): GeofenceApi {
  return {
    getDeviceRecord: async (deviceId) => (await client.get<unknown>(`/v2/devices/${pathValue('device id', deviceId)}`)).data,
  };
}
