// The one trading interface every order screen uses, whatever the venue.

import type { PerpsCancelTarget } from '@mivrawallet/perps-engine';

export type { PerpsCancelTarget };

export type PerpsOrderKind = 'market' | 'limit' | 'trigger';
export type PerpsTif = 'Gtc' | 'Ioc' | 'Alo';
export type PerpsMarginMode = 'cross' | 'isolated';

export type PerpsOrderRequest = {
  readonly coin: string;
  readonly isBuy: boolean;
  /** Base size as decimal text. */
  readonly size: string;
  /** The limit price; a market order's slippage bound; a trigger order's execution price. */
  readonly price: string;
  readonly orderType: PerpsOrderKind;
  readonly tif?: PerpsTif;
  readonly reduceOnly?: boolean;
  /** When present, the market's leverage is set before the order. */
  readonly leverage?: number;
  readonly marginMode?: PerpsMarginMode;
  readonly tpPrice?: string;
  readonly slPrice?: string;
  readonly trigger?: { readonly triggerPx: string; readonly isMarket: boolean; readonly tpsl: 'tp' | 'sl' };
};

export type PerpsOrderResult =
  | { readonly success: true; readonly twapId?: number }
  /** `inDoubt`: the reply was lost and the venue could not yet say whether it took the order; check before trying again. */
  | { readonly success: false; readonly error: string; readonly inDoubt?: true };

export type PerpsTwapRequest = {
  readonly coin: string;
  readonly isBuy: boolean;
  readonly size: string;
  readonly minutes: number;
  readonly randomize: boolean;
  readonly reduceOnly?: boolean;
  readonly leverage?: number;
  readonly marginMode?: PerpsMarginMode;
};

export type TpSlLeg = {
  readonly coin: string;
  /** The direction of the position the legs close. */
  readonly isLong: boolean;
  readonly size: string;
  readonly tpPrice?: string | null;
  readonly slPrice?: string | null;
  readonly tpIsMarket?: boolean;
  readonly slIsMarket?: boolean;
  /** Limit legs that only add liquidity; forces both legs to limit execution. */
  readonly postOnly?: boolean;
};

export type PerpsLeverageRequest = { readonly coin: string; readonly isCross: boolean; readonly leverage: number };
/** Amount in USD: positive adds margin, negative removes it. */
export type PerpsMarginRequest = { readonly coin: string; readonly isBuy: boolean; readonly amount: number };

export type PerpsTradingApi = {
  readonly placeOrder: (request: PerpsOrderRequest) => Promise<PerpsOrderResult>;
  readonly placeTwapOrder: (request: PerpsTwapRequest) => Promise<PerpsOrderResult>;
  readonly placeTpSlOrder: (leg: TpSlLeg) => Promise<PerpsOrderResult>;
  readonly cancelOrder: (coin: string, oid: number, symbol?: string) => Promise<boolean>;
  readonly cancelAllOrders: (targets: readonly PerpsCancelTarget[]) => Promise<boolean>;
  readonly updateLeverage: (request: PerpsLeverageRequest) => Promise<PerpsOrderResult>;
  readonly updateIsolatedMargin: (request: PerpsMarginRequest) => Promise<PerpsOrderResult>;
  readonly isSubmitting: boolean;
  readonly error: string | null;
};

export const failure = (error: string): PerpsOrderResult => ({ success: false, error });

/** The text of an order whose fate is unknown; screens show their own message for it. */
export const ORDER_IN_DOUBT_TEXT = 'The order may have been placed: check your positions and orders before trying again';

export const inDoubt = (): PerpsOrderResult => ({ success: false, error: ORDER_IN_DOUBT_TEXT, inDoubt: true });
