import { formatDollarDigits, type MarketViewData, type OutcomeViewData, type PositionView } from '../services/records';
import { isGasShortfallError } from './tradeRules';

export type PredictionTradeStatus =
  | 'setup'
  | 'loadingQuote'
  | 'quoted'
  | 'quoteError'
  | 'insufficientFunds'
  | 'estimatingGas'
  | 'insufficientGas'
  | 'executing'
  | 'executionError'
  | 'success';

export type TradeMode = 'buy' | 'sell';
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '⌫';

/** Longest amount text the keypad writes: well past any balance, short of the amount line's width. */
export const AMOUNT_MAX_LENGTH = 10;

/** The amount text after one key; at most two decimals. */
export function applyKeypadKey(text: string, key: KeypadKey, maxLength: number = AMOUNT_MAX_LENGTH): string {
  if (key === '⌫') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    if (text === '') return '0.';
  } else if (text === '0') {
    return key;
  }
  if (text.length >= maxLength) return text;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 >= 2) return text;
  return text + key;
}

/** The amount as a number, commas read as decimal points; unreadable text counts as 0. */
export function readAmount(text: string): number {
  const value = Number(text.replace(/,/g, '.'));
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** The sell amount after switching between dollars and shares at the side's price. */
export function toggleDenomination(denomination: 'usd' | 'shares', amount: string, price: number): { denomination: 'usd' | 'shares'; amount: string } {
  const next = denomination === 'usd' ? 'shares' : 'usd';
  const value = readAmount(amount);
  if (!(value > 0) || !(price > 0)) return { denomination: next, amount };
  return { denomination: next, amount: (next === 'shares' ? value / price : value * price).toFixed(2) };
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function oppositeLabel(prediction: string): string {
  const lower = prediction.toLowerCase();
  if (lower === 'yes') return 'No';
  if (lower === 'no') return 'Yes';
  return 'Other';
}

/** A held position drawn as a two-outcome market, "Yes" first. */
export function buildSellMarket(position: Pick<PositionView, 'prediction' | 'currentValue' | 'sharesBalance' | 'outcomeId' | 'marketId' | 'networkId' | 'networkIconUrl' | 'question' | 'imageUrl'>): MarketViewData[] {
  const value = Number(position.currentValue.replace(/[^\d.-]/g, ''));
  const held = position.sharesBalance > 0 ? clamp01((Number.isFinite(value) ? value : 0) / position.sharesBalance) : 0.5;
  const outcome = (id: string, label: string, price: number): OutcomeViewData => ({ id, name: label, label, price, pricePercent: String(Math.floor(price * 100 + 1e-9)), payout: '-' });
  const heldOutcome = outcome(position.outcomeId, position.prediction, held);
  const opposite = outcome(`${position.outcomeId}-opposite`, oppositeLabel(position.prediction), 1 - held);
  return [
    {
      id: position.marketId,
      networkId: position.networkId,
      ...(position.networkIconUrl === undefined ? {} : { networkIconUrl: position.networkIconUrl }),
      question: position.question,
      ...(position.imageUrl === undefined ? {} : { imageUrl: position.imageUrl }),
      variant: 'buttons',
      platform: '',
      outcomes: position.prediction.toLowerCase() === 'no' ? [opposite, heldOutcome] : [heldOutcome, opposite],
    },
  ];
}

/** Profit or loss of selling `sharesIn` for `amountOut` against the average entry; null without a cost. */
export function sellPnlPercent(sharesIn: number, amountOut: number, averageEntry: number): number | null {
  const cost = sharesIn * averageEntry;
  if (!(cost > 0)) return null;
  return ((amountOut - cost) / cost) * 100;
}

export type BetAssetBalance = { readonly assetId: string; readonly balance: string };

/** A buy with no bet asset holding anything; the selected asset's fresh balance stands in for its listed one. */
export function isWalletEmpty(input: { mode: TradeMode; status: PredictionTradeStatus; assets: readonly BetAssetBalance[]; selectedAssetId?: string; freshBalance?: string }): boolean {
  if (input.mode !== 'buy' || input.status === 'setup' || input.assets.length === 0) return false;
  return input.assets.every((asset) => {
    const text = asset.assetId === input.selectedAssetId && input.freshBalance !== undefined ? input.freshBalance : asset.balance;
    const value = Number(text);
    return !(Number.isFinite(value) && value > 0);
  });
}

export type TradePill = { readonly kind: 'win' | 'error' | 'pnl'; readonly text: string; readonly isProfit?: boolean; readonly fillAmount?: string };

export type PillInput = {
  readonly mode: TradeMode;
  readonly status: PredictionTradeStatus;
  readonly total: number;
  readonly sideChance: number;
  readonly walletEmpty: boolean;
  readonly priceUnavailable: boolean;
  readonly gasSymbol: string | null;
  readonly quoteErrorMessage: string | null;
  readonly executionErrorMessage: string | null;
  /** The failed trade was refused before signing: what it would sign is not what the screen showed. */
  readonly executionRefused?: boolean;
  /** The failed trade's send was left without an answer: it may have gone through. */
  readonly executionUnconfirmed?: boolean;
  readonly fillAmount?: string;
  readonly pnl: number | null;
  readonly toWin: number | null;
};

export type PillTexts = {
  toWin(amount: string): string;
  notEnoughBalance: string;
  notEnoughShares: string;
  priceUnavailable: string;
  notEnoughGas(symbol: string): string;
  notEnoughNativeFees: string;
  quoteFailed: string;
  executionFailed: string;
  executionRefused: string;
  executionUnconfirmed: string;
  pnl(sign: string, pct: string): string;
};

const capitalise = (text: string) => (text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1));

/** The line under the amount: the first rule that applies. */
export function tradePill(input: PillInput, texts: PillTexts): TradePill | null {
  const win = input.mode === 'buy' && input.total > 0 && input.sideChance > 0 ? { kind: 'win' as const, text: texts.toWin(formatDollarDigits(input.total / input.sideChance)) } : null;
  if (input.walletEmpty) return win ?? { kind: 'error', text: texts.notEnoughBalance };
  if (input.priceUnavailable && input.total > 0) return { kind: 'error', text: texts.priceUnavailable };
  switch (input.status) {
    case 'insufficientFunds':
      return win ?? { kind: 'error', text: input.mode === 'sell' ? texts.notEnoughShares : texts.notEnoughBalance };
    case 'insufficientGas':
      return { kind: 'error', text: input.gasSymbol === null ? texts.notEnoughNativeFees : texts.notEnoughGas(input.gasSymbol) };
    case 'quoteError':
      return { kind: 'error', text: capitalise(input.quoteErrorMessage ?? texts.quoteFailed), ...(input.fillAmount === undefined ? {} : { fillAmount: input.fillAmount }) };
    case 'executionError':
      if (input.executionRefused === true) return { kind: 'error', text: texts.executionRefused };
      if (input.executionUnconfirmed === true) return { kind: 'error', text: texts.executionUnconfirmed };
      return { kind: 'error', text: isGasShortfallError(input.executionErrorMessage ?? '') ? texts.notEnoughNativeFees : texts.executionFailed };
    default:
      break;
  }
  if (input.mode === 'sell') {
    if (input.pnl === null) return null;
    return { kind: 'pnl', text: texts.pnl(input.pnl >= 0 ? '+' : '-', Math.abs(input.pnl).toFixed(2)), isProfit: input.pnl >= 0 };
  }
  if (input.total > 0 && input.toWin !== null && input.toWin > 0) return { kind: 'win', text: texts.toWin(formatDollarDigits(input.toWin)) };
  return null;
}

/** Whether the slide may be made: a quote held (or a failed trade to retry), an amount and a price. */
export function isCtaEnabled(input: { status: PredictionTradeStatus; total: number; priceUnavailable: boolean; blocked: boolean }): boolean {
  return (input.status === 'quoted' || input.status === 'executionError') && input.total > 0 && !input.priceUnavailable && !input.blocked;
}

export const isCtaLoading = (status: PredictionTradeStatus) => status === 'executing' || status === 'loadingQuote' || status === 'estimatingGas';

/**
 * The screen's state from what it holds; "executing", "executionError" and "success" are set by the
 * slide and stay until the inputs change.
 */
export function deriveTradeStatus(input: {
  readonly total: number;
  readonly available: number | null;
  readonly quoteLoading: boolean;
  readonly quoteError: boolean;
  readonly hasQuote: boolean;
  readonly estimating: boolean;
  readonly canCoverGas: boolean | null;
}): PredictionTradeStatus {
  if (!(input.total > 0)) return 'setup';
  if (input.available !== null && input.total > input.available) return 'insufficientFunds';
  if (input.quoteLoading && !input.hasQuote) return 'loadingQuote';
  if (input.quoteError) return 'quoteError';
  if (!input.hasQuote) return 'loadingQuote';
  if (input.estimating) return 'estimatingGas';
  if (input.canCoverGas === false) return 'insufficientGas';
  return 'quoted';
}
