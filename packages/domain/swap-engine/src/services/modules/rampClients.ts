import type { AxiosInstance } from 'axios';

import { swapSlot } from '../../swapRuntimeState';
import { SwapError } from '../errors/swapError';

// The ramp clients start-up installs and the records they answer, apart from the checkout port so the
// start-up entry and the query options reach them without the ramp checkouts' code.

export type RampSellQuotesRequest = {
  readonly assetId: string;
  readonly amount: string;
  readonly fiatCurrencyCode: string;
  readonly paymentMethod: string | null;
  readonly scaledAmountConfig: unknown;
};

export type RampBuyQuotesRequest = {
  readonly assetId: string;
  readonly walletId: string;
  readonly deposit: unknown;
  readonly fiatCurrencyCode: string;
  readonly amount: string;
};

export type RampBuyConfigRequest = {
  readonly walletId: string;
  readonly assetId: string;
  readonly isAssetRecommendationRequired: boolean;
  readonly signal?: AbortSignal;
};

/** The on-ramp configuration of an asset as the swap reads it: its currencies (null when the reply lists none). */
export type RampBuyConfig = { readonly currencies: readonly unknown[] | null };

/**
 * What the swap screen's pay-with rails ask of the ramp providers. The answers are the ramp clients'
 * own records; the swap query options hold them for the ramp screens.
 */
export type RampCheckoutClients = {
  getSellDepositInfo(assetId: string): Promise<unknown>;
  getBuyDepositInfo(assetId: string): Promise<unknown>;
  getScaledAmountConfig(assetId: string): Promise<unknown>;
  getSellQuotes(request: RampSellQuotesRequest): Promise<unknown>;
  getBuyQuotes(request: RampBuyQuotesRequest): Promise<unknown>;
};

/** What start-up installs: the checkout clients, and the on-ramp configuration read with its retry rule. */
export type InstalledRampClients = RampCheckoutClients & {
  getBuyConfig(request: RampBuyConfigRequest): Promise<RampBuyConfig>;
  /** The on-ramp's own retry rule; failureCount is 0 at the first failure. */
  shouldRetry(failureCount: number, error: unknown): boolean;
};

/** The HTTP client start-up hands the ramp clients. */
export type RampCheckoutHttp = AxiosInstance;

type RampClientsFactory = (http: RampCheckoutHttp) => InstalledRampClients;

// The installed factory, and one set of clients per HTTP client, so query options built per render share it.
const clientsSlot = swapSlot(() => ({
  factory: null as RampClientsFactory | null,
  built: new WeakMap<RampCheckoutHttp, InstalledRampClients>(),
}));

/** Start-up fills the port from the ramp feature's on-ramp and sell clients, once. */
export function installRampCheckoutClients(factory: RampClientsFactory): void {
  const slot = clientsSlot();
  if (slot.factory !== null) throw new SwapError('swap_cannot_proceed', 'The ramp checkout clients are already installed', false);
  slot.factory = factory;
}

const notInstalledError = (operation: string): SwapError =>
  new SwapError('not_initialized', `[rampCheckout] ${operation}: the ramp clients are not installed (start-up wires them)`, false);
export const notInstalled = (operation: string): Promise<never> => Promise.reject(notInstalledError(operation));

/** The installed ramp clients over the HTTP client, or null before start-up installs them. */
export function rampClientsFor(http: RampCheckoutHttp): InstalledRampClients | null {
  const slot = clientsSlot.peek();
  if (slot === null || slot.factory === null) return null;
  const built = slot.built.get(http);
  if (built !== undefined) return built;
  const clients = slot.factory(http);
  slot.built.set(http, clients);
  return clients;
}

/** The installed ramp clients, or the coded "not_initialized" failure naming the operation. */
export function requireRampClients(http: RampCheckoutHttp, operation: string): InstalledRampClients {
  const clients = rampClientsFor(http);
  if (clients === null) throw notInstalledError(operation);
  return clients;
}

