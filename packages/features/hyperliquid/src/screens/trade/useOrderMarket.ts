import { useAccount, useMarket, useOptionalAster, deriveUnifiedBalance, PerpsProvider } from '@mivrawallet/perps-engine';

/** Aster publishes no maximum leverage with its symbols: the order form offers up to this. */
export const ASTER_DEFAULT_MAX_LEVERAGE = 50;
/** Quantity decimals of an Aster symbol whose lot filter gives no step (the venue's usual 0.001). */
export const ASTER_DEFAULT_QUANTITY_DECIMALS = 3;

export type OrderMarket = {
  readonly found: boolean;
  readonly isLoading: boolean;
  readonly markPrice: number;
  readonly priceDecimals: number;
  readonly szDecimals: number;
  readonly maxLeverage: number;
  readonly tickSize?: number;
  readonly stepSize?: number;
  readonly pricePrecision?: number;
  /** What the amount presets take shares of, USD. */
  readonly totalBalance: number;
  readonly quote: 'USDC' | 'USDT';
};

const decimalsOf = (step: number | undefined): number => {
  if (step === undefined || !(step > 0)) return 0;
  const text = String(step);
  return text.includes('e-') ? Number(text.split('e-')[1]) : text.includes('.') ? (text.split('.')[1]?.length ?? 0) : 0;
};

/** The facts of one market the order screens work with, on either venue; `bookMid` is the live book's mid. */
export function useOrderMarket(coin: string, provider: PerpsProvider, bookMid = 0): OrderMarket {
  const hl = useMarket(coin);
  const account = useAccount();
  const aster = useOptionalAster();
  if (provider === PerpsProvider.Aster) {
    const market = aster?.markets.get(coin);
    // Aster's symbols carry no live price: the book's mid stands in until one does.
    const listed = market === undefined ? 0 : market.markPrice > 0 ? market.markPrice : market.lastPrice;
    const mark = listed > 0 ? listed : Number.isFinite(bookMid) && bookMid > 0 ? bookMid : 0;
    return {
      found: market !== undefined,
      isLoading: aster?.isLoading ?? true,
      markPrice: mark,
      priceDecimals: market?.pricePrecision ?? 2,
      szDecimals: market?.stepSize === undefined ? ASTER_DEFAULT_QUANTITY_DECIMALS : decimalsOf(market.stepSize),
      maxLeverage: ASTER_DEFAULT_MAX_LEVERAGE,
      ...(market === undefined ? {} : { tickSize: market.tickSize, pricePrecision: market.pricePrecision }),
      ...(market?.stepSize === undefined ? {} : { stepSize: market.stepSize }),
      totalBalance: aster?.totalBalance ?? 0,
      quote: 'USDT',
    };
  }
  const market = hl.market;
  return {
    found: market !== undefined,
    isLoading: hl.isLoading,
    markPrice: market?.markPrice ?? 0,
    priceDecimals: market?.priceDecimals ?? 2,
    szDecimals: market?.szDecimals ?? 0,
    maxLeverage: market?.maxLeverage ?? 1,
    totalBalance: deriveUnifiedBalance(account).freeUsdc,
    quote: 'USDC',
  };
}
