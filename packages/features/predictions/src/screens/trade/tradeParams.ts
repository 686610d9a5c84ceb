/*
 * Turns the untyped parameters of the trade route into a complete TradeParams, so the screen never
 * has to test for missing fields. Each value is read by key and checked by type; a bad one becomes
 * an empty string, zero or undefined instead of throwing. The position is parsed first, because
 * both the mode and the fallback ids depend on it.
 */
import type { PositionView } from '../../services/records';

export type SellPosition = Pick<PositionView, 'id' | 'marketId' | 'outcomeId' | 'networkId' | 'networkIconUrl' | 'question' | 'imageUrl' | 'prediction' | 'currentValue' | 'sharesBalance' | 'avgPrice'>;

export type TradeParams = {
  readonly mode: 'buy' | 'sell';
  readonly marketId: string;
  readonly outcomeId: string;
  readonly networkId: string;
  /** An amount a caller already chose (the campaign's prefill), in dollars. */
  readonly amount: string;
  /** Shares whose price the amount is prefilled with, when no amount is given. */
  readonly prefillShares: number;
  readonly position: SellPosition | undefined;
};

/**
 * Reflect.get throws on a non-object, so params that are absent or primitive are answered with
 * undefined first.
 */
const read = (params: unknown, key: string): unknown => (typeof params === 'object' && params !== null ? Reflect.get(params, key) : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Accepts a position whole or not at all: one missing required string or a share count that is not
 * finite gives undefined. The average price and the two image addresses are optional and do not
 * reject it.
 */
function positionOf(value: unknown): SellPosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (key: string) => Reflect.get(value, key);
  const shares = field('sharesBalance');
  const average = field('avgPrice');
  const required = ['id', 'marketId', 'outcomeId', 'networkId', 'question', 'prediction', 'currentValue'] as const;
  if (!required.every((key) => typeof field(key) === 'string') || typeof shares !== 'number' || !Number.isFinite(shares)) return undefined;
  const icon = field('networkIconUrl');
  const image = field('imageUrl');
  // Builds a new object from the known fields, so extra keys in the route are dropped. An icon or
  // image that is not a string is left out entirely, not set to undefined.
  return {
    id: text(field('id')),
    marketId: text(field('marketId')),
    outcomeId: text(field('outcomeId')),
    networkId: text(field('networkId')),
    question: text(field('question')),
    prediction: text(field('prediction')),
    currentValue: text(field('currentValue')),
    sharesBalance: shares,
    avgPrice: typeof average === 'number' && Number.isFinite(average) ? average : 0,
    ...(typeof icon === 'string' ? { networkIconUrl: icon } : {}),
    ...(typeof image === 'string' ? { imageUrl: image } : {}),
  };
}

/** The trade route's parameters, read from the navigator's untyped record. */
export function tradeParamsOf(params: unknown): TradeParams {
  const position = positionOf(read(params, 'position'));
  // Selling needs a valid position; a "sell" without one opens as a buy.
  const mode = read(params, 'mode') === 'sell' && position !== undefined ? 'sell' : 'buy';
  const amount = text(read(params, 'amount'));
  const shares = read(params, 'prefillShares');
  // The ids use || because text() gives '' for a missing value, which ?? would keep. The amount
  // must be plain digits with at most two decimals: "12.5" passes, while "12.", ".5" and "1,000"
  // become ''.
  return {
    mode,
    marketId: text(read(params, 'marketId')) || (position?.marketId ?? ''),
    outcomeId: text(read(params, 'outcomeId')) || (position?.outcomeId ?? ''),
    networkId: text(read(params, 'networkId')) || (position?.networkId ?? ''),
    amount: /^\d+(\.\d{1,2})?$/.test(amount) ? amount : '',
    prefillShares: typeof shares === 'number' && Number.isFinite(shares) && shares > 0 ? shares : 0,
    position,
  };
}
