import type { AxiosInstance } from 'axios';
import { useMemo } from 'react';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { isRailStagingEnabled, resolveRailBuyHost } from '@mivrawallet/core-app/network';

import { reportBuyStepFailed } from '../buy/analytics/buyAnalytics';
import { resolveTransakStagingHost } from '@mivrawallet/onramp';
import { THREE_DS_FAILURE_URL, THREE_DS_SUCCESS_URL } from './threeDsReturn';
import { mapTransakBeError } from './transakBeError';

/** What the rail buy calls need of the shared HTTP client. */
export type RailBuyHttp = Pick<AxiosInstance, 'get' | 'post' | 'delete'>;

export const TRANSAK_ONBOARD_PATH = '/v1/auth/transak/onboard';
export const SAVED_CARDS_PATH = '/v1/buycrypto/auth/cards';
export const SAVED_CARD_PROCESS_PATH = '/v1/buycrypto/auth/cards/process';


/** The rail buy API; under the staging switch the Transak calls go to the staging host they name. */
export function railBuyHost(stagingHost?: string): string {
  if (stagingHost !== undefined && isRailStagingEnabled()) return stagingHost.replace(/\/+$/, '');
  return resolveRailBuyHost().replace(/\/+$/, '');
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? Reflect.get(record, key) : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export type TransakOnboardResult = { readonly status: string; readonly kycStatus: string; readonly kycType: string };

export function readOnboardResult(body: unknown): TransakOnboardResult {
  return { status: text(field(body, 'status')), kycStatus: text(field(body, 'kyc_status')), kycType: text(field(body, 'kyc_type')) };
}

export type SavedCardBrand = 'visa' | 'mastercard' | 'maestro' | 'american_express' | 'other';
export type SavedCardType = 'credit' | 'debit' | 'unknown';
export type SavedCardUnavailableReason = 'card_expired' | 'card_blocked' | 'card_declined';

export type SavedCard = {
  readonly id: string;
  readonly brand: SavedCardBrand;
  readonly last4: string;
  readonly expirationMonth: string;
  readonly expirationYear: string;
  readonly cardType: SavedCardType;
  readonly active: boolean;
  readonly unavailableReasons: readonly SavedCardUnavailableReason[];
};

export const NO_CARDS: readonly SavedCard[] = Object.freeze([]);

export const CARD_BRAND_LABEL: Readonly<Record<SavedCardBrand, string>> = Object.freeze({
  visa: 'Visa',
  mastercard: 'Mastercard',
  maestro: 'Maestro',
  american_express: 'American Express',
  other: 'Card',
});

const BRANDS: readonly SavedCardBrand[] = ['visa', 'mastercard', 'maestro', 'american_express'];
const CARD_TYPES: readonly SavedCardType[] = ['credit', 'debit'];
const UNAVAILABLE_REASONS: readonly SavedCardUnavailableReason[] = ['card_expired', 'card_blocked', 'card_declined'];

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return values.find((candidate) => candidate === value);
}

/** Saved cards of a reply: an entry without a text id is dropped, every other bad field falls back to its default. */
export function mapSavedCards(body: unknown): SavedCard[] {
  const list = field(body, 'cards');
  if (!Array.isArray(list)) return [];
  const cards: SavedCard[] = [];
  for (const entry of list as readonly unknown[]) {
    const id = field(entry, 'id');
    if (typeof id !== 'string') continue;
    const active = field(entry, 'active');
    const reasons = field(entry, 'unavailable_reasons');
    cards.push({
      id,
      brand: oneOf(BRANDS, field(entry, 'brand')) ?? 'other',
      last4: text(field(entry, 'last4')),
      expirationMonth: text(field(entry, 'expiration_month')),
      expirationYear: text(field(entry, 'expiration_year')),
      cardType: oneOf(CARD_TYPES, field(entry, 'card_type')) ?? 'unknown',
      active: typeof active === 'boolean' ? active : true,
      unavailableReasons: Array.isArray(reasons)
        ? (reasons as readonly unknown[]).flatMap((reason) => {
            const known = oneOf(UNAVAILABLE_REASONS, reason);
            return known === undefined ? [] : [known];
          })
        : [],
    });
  }
  return cards;
}

/** "Visa" without last digits, else "Visa •••• 4242". */
export function formatSavedCardLabel({ brand, last4 }: { readonly brand: SavedCardBrand; readonly last4: string }): string {
  const label = CARD_BRAND_LABEL[brand];
  return last4 === '' ? label : `${label} \u2022\u2022\u2022\u2022 ${last4}`;
}

/** Keeps the selection while it is an active card; else the first active card, or null when none is. */
export function resolveSelectedCardId(cards: readonly SavedCard[], selectedId: string | null | undefined): string | null {
  if (selectedId !== null && selectedId !== undefined && cards.some((card) => card.id === selectedId && card.active)) return selectedId;
  return cards.find((card) => card.active)?.id ?? null;
}

export type TransakOrderStatus = 'Pending' | 'Processing' | 'Completed' | 'Failed' | 'Refunded';

const ORDER_STATUSES: Readonly<Record<string, TransakOrderStatus>> = Object.freeze({
  PENDING: 'Pending',
  PROCESSING: 'Processing',
  COMPLETED: 'Completed',
  FAILED: 'Failed',
  REFUNDED: 'Refunded',
});

const UNKNOWN_STATUS_CODE_MAX_CHARS = 40;

function knownStatus(value: unknown): TransakOrderStatus | undefined {
  return typeof value === 'string' ? ORDER_STATUSES[value.trim().toUpperCase()] : undefined;
}

/** An order status the app does not know reads as still processing: never as done, never as failed. */
export function normalizeTransakOrderStatus(value: unknown): TransakOrderStatus {
  return knownStatus(value) ?? 'Processing';
}

/** Reports a status outside the known five as a failed "order_status" step; known ones report nothing. */
export function reportUnknownTransakOrderStatus(value: unknown): void {
  if (knownStatus(value) !== undefined) return;
  let errorCode: string;
  if (typeof value === 'string') {
    const trimmed = value.trim().slice(0, UNKNOWN_STATUS_CODE_MAX_CHARS);
    errorCode = trimmed === '' ? 'empty' : trimmed;
  } else {
    errorCode = value === null ? 'object' : typeof value;
  }
  reportBuyStepFailed({ step: 'order_status', reason: 'unknown_status', errorCode });
}

export type SavedCardOrderResult = {
  readonly orderId: string;
  readonly status: TransakOrderStatus;
  readonly txHash: string;
  readonly fiatCurrency: string;
  readonly cryptoCurrency: string;
  readonly fiatAmount: string;
  readonly cryptoAmount: string;
  /** The bank's 3-D Secure challenge, when the payment needs one. */
  readonly redirectUrl?: string;
};

function amountText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A decimal amount sent as a JSON number is shown as sent; it never decides a limit here.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A process reply (saved card or hosted page) as the payment screen reads it; an unknown status reads as processing. */
export function readTransakOrderReply(body: unknown): SavedCardOrderResult {
  const status = field(body, 'status');
  reportUnknownTransakOrderStatus(status);
  const redirect = field(body, 'redirect_url');
  return {
    orderId: text(field(body, 'order_id')),
    status: normalizeTransakOrderStatus(status),
    txHash: text(field(body, 'tx_hash')),
    fiatCurrency: text(field(body, 'fiat_currency')),
    cryptoCurrency: text(field(body, 'crypto_currency')),
    fiatAmount: amountText(field(body, 'fiat_amount')),
    cryptoAmount: amountText(field(body, 'crypto_amount')),
    ...(typeof redirect === 'string' && redirect !== '' ? { redirectUrl: redirect } : {}),
  };
}

export type SavedCardOrderRequest = { readonly quoteId: string; readonly walletAddress: string; readonly cardId: string };

/** The rail buy calls of the Transak card checkout over one HTTP client. */
export const TransakRailApi = {
  async onboard(http: RailBuyHttp): Promise<TransakOnboardResult> {
    try {
      const reply = await http.post<unknown>(`${railBuyHost(resolveTransakStagingHost())}${TRANSAK_ONBOARD_PATH}`, {});
      return readOnboardResult(reply.data);
    } catch (error) {
      throw mapTransakBeError(error);
    }
  },

  async getSavedCards(http: RailBuyHttp, provider: string): Promise<SavedCard[]> {
    // The provider code is one of our own constants, so it goes into the query as it is.
    const reply = await http.get<unknown>(`${railBuyHost()}${SAVED_CARDS_PATH}?provider=${provider}`);
    return mapSavedCards(reply.data);
  },

  async deleteSavedCard(http: RailBuyHttp, provider: string, id: string): Promise<void> {
    await http.delete(`${railBuyHost()}${SAVED_CARDS_PATH}/${encodeURIComponent(id)}?provider=${provider}`);
  },

  async processSavedCardOrder(http: RailBuyHttp, request: SavedCardOrderRequest): Promise<SavedCardOrderResult> {
    let body: unknown;
    try {
      const reply = await http.post<unknown>(`${railBuyHost(resolveTransakStagingHost())}${SAVED_CARD_PROCESS_PATH}`, {
        provider: 'transak',
        quote_id: request.quoteId,
        address: request.walletAddress,
        card_id: request.cardId,
        success_url: THREE_DS_SUCCESS_URL,
        failure_url: THREE_DS_FAILURE_URL,
      });
      body = reply.data;
    } catch (error) {
      throw mapTransakBeError(error);
    }
    return readTransakOrderReply(body);
  },
};

export type TransakOnboardApi = { readonly onboard: () => Promise<TransakOnboardResult> };

export function useTransakOnboardApi(): TransakOnboardApi {
  const http = useAxios();
  return useMemo(() => ({ onboard: () => TransakRailApi.onboard(http) }), [http]);
}

export type SavedCardsApi = {
  readonly getSavedCards: () => Promise<SavedCard[]>;
  readonly deleteSavedCard: (request: { readonly id: string }) => Promise<void>;
};

/** Saved cards of one provider; every failure goes through `mapError` and is rethrown. */
export function createSavedCardsApi(http: RailBuyHttp, provider: string, mapError: (failure: unknown) => unknown): SavedCardsApi {
  return {
    async getSavedCards() {
      try {
        return await TransakRailApi.getSavedCards(http, provider);
      } catch (error) {
        throw mapError(error);
      }
    },
    async deleteSavedCard({ id }) {
      try {
        await TransakRailApi.deleteSavedCard(http, provider, id);
      } catch (error) {
        throw mapError(error);
      }
    },
  };
}

export function useSavedCardsApi({ provider, mapError }: { readonly provider: string; readonly mapError: (failure: unknown) => unknown }): SavedCardsApi {
  const http = useAxios();
  return useMemo(() => createSavedCardsApi(http, provider, mapError), [http, provider, mapError]);
}

export type TransakSavedCardsApi = SavedCardsApi & {
  readonly processSavedCardOrder: (request: SavedCardOrderRequest) => Promise<SavedCardOrderResult>;
};

export function useTransakSavedCardsApi(): TransakSavedCardsApi {
  const http = useAxios();
  return useMemo(
    () => ({
      ...createSavedCardsApi(http, 'transak', mapTransakBeError),
      processSavedCardOrder: (request: SavedCardOrderRequest) => TransakRailApi.processSavedCardOrder(http, request),
    }),
    [http],
  );
}
