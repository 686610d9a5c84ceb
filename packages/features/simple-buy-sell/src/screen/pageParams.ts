import { isRecord } from '@mivrawallet/bridges';
import { SIMPLE_BUY_SELL_PAGE } from '@mivrawallet/simple-trade-links';

import { isSimpleTradeDirection, type SimpleTradeDirection } from './tradeDirection';

export { SIMPLE_BUY_SELL_PAGE };

/** The page's parameters as the host or the route hands them: all text. */
export type SimpleBuySellPageParams = {
  readonly direction: SimpleTradeDirection;
  readonly assetId: string;
  readonly assetSymbol: string;
  readonly source?: string;
};

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The page's parameters, or none: a host page of another name hands over nothing, and parameters
 * without a known direction or an asset to trade open no trade.
 */
export function readSimpleBuySellPageParams(page: unknown, pageProps: unknown): SimpleBuySellPageParams | undefined {
  if (page !== SIMPLE_BUY_SELL_PAGE) return undefined;
  return readRouteParams(pageProps);
}

/** The route's parameters inside the shared stack, checked as the host's are. */
export function readRouteParams(params: unknown): SimpleBuySellPageParams | undefined {
  if (!isRecord(params)) return undefined;
  const { direction } = params;
  const assetId = textOf(params.assetId);
  if (!isSimpleTradeDirection(direction) || assetId === undefined || assetId === '') return undefined;
  const source = textOf(params.source);
  return { direction, assetId, assetSymbol: textOf(params.assetSymbol) ?? '', ...(source === undefined ? {} : { source }) };
}
