import { PerpsProvider, isPerpsProvider } from '@mivrawallet/perps-engine';

const textParam = (params: unknown, key: string): string | undefined => {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = Reflect.get(params, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The market, side and venue an order route names (`pair`, or the page's `coin`); BTC long on Hyperliquid when absent. */
export function readOrderRouteParams(params: unknown): { readonly coin: string; readonly side: 'long' | 'short'; readonly provider: PerpsProvider } {
  const provider = textParam(params, 'provider');
  return { coin: textParam(params, 'pair') ?? textParam(params, 'coin') ?? 'BTC', side: textParam(params, 'side') === 'short' ? 'short' : 'long', provider: isPerpsProvider(provider) ? provider : PerpsProvider.Hyperliquid };
}
