import type { NetworkFeeEstimate } from '../../records/sendRecords';
import type { GasFeeQuoteItem, GasFeeQuotes } from './orbeltFeeTokens';
import { extractNumericAmount, localizeAmountLabel } from '../viewData/fiatLabels';

/** Message ids of the fee screens with their default texts. */
export const FEE_TEXTS = {
  'send.fee-settings.fast': 'Fast',
  'send.fee-settings.standard': 'Standard',
  'send.fee-settings.economy': 'Economy',
  'send.fee-settings.current': 'Current speed',
  'send.select-fee.title': 'Select a fee',
  'send.select-fee.apply-failed': 'The fee could not be applied',
  'send.select-fee.load-failed': 'The fee options could not be loaded',
  'send.select-fee.failed-description': 'Check your connection and try again.',
  'send.select-fee.try-again': 'Try again',
  'send.fee-settings.eta-seconds': '~{value} sec',
  'send.fee-settings.eta-minutes': '~{value} min',
  'generic.back': 'Back',
  'generic.close': 'Close',
} as const;

export const FEE_TEST_IDS = {
  presetSkeleton: 'send-fee-settings-row-skeleton',
  preset: (id: string) => `send-fee-settings-preset-${id}`,
  selectFeeItem: (assetId: string) => `select-fee-item-${assetId}`,
  selectFeeBack: 'select-fee-back',
} as const;

export type EtaParts = { readonly value: number; readonly unit: 'seconds' | 'minutes' };

const SECONDS_PER_MINUTE = 60;

/** An estimated time as a whole value and its unit; anything that is no finite number is 0 seconds. */
export function etaToParts(seconds: number): EtaParts {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  if (whole < SECONDS_PER_MINUTE) return { value: whole, unit: 'seconds' };
  return { value: Math.round(whole / SECONDS_PER_MINUTE), unit: 'minutes' };
}

export type FeeFiatFormatter = (value: number) => string;

/** The fiat text, written by the formatter when it holds a finite number. */
export function formatFeeFiat(text: string, formatter?: FeeFiatFormatter): string {
  if (text === '' || formatter === undefined) return text;
  const numeric = extractNumericAmount(text);
  if (numeric === '') return text;
  const value = Number(numeric);
  return Number.isFinite(value) ? formatter(value) : text;
}

export type FeeEstimateVM = {
  readonly amount: string;
  readonly amountFormatted: string;
  readonly amountFiat: string;
  readonly isSponsored: boolean;
  readonly feeToken: { readonly symbol: string; readonly decimals: number; readonly iconUrl?: string };
};

export function toFeeEstimateVM(estimate: NetworkFeeEstimate | null | undefined, formatter: FeeFiatFormatter | undefined, locale: string): FeeEstimateVM | undefined {
  if (estimate === null || estimate === undefined) return undefined;
  const { symbol, decimals, iconUrl } = estimate.feeToken;
  return {
    amount: estimate.amount,
    amountFormatted: localizeAmountLabel(estimate.amountFormatted, locale),
    amountFiat: formatFeeFiat(estimate.amountFiat ?? '', formatter),
    isSponsored: estimate.isNetworkFeeSponsored,
    feeToken: { symbol, decimals, ...(iconUrl === undefined ? {} : { iconUrl }) },
  };
}

export type SelectFeeRetry = 'load' | 'confirm';
export type SelectFeeErrorSheetState = { readonly retry: SelectFeeRetry; readonly isRetrying: boolean };

export const SELECT_FEE_ERROR_TYPE: Readonly<Record<SelectFeeRetry, 'select_fee_load' | 'select_fee_apply'>> = { load: 'select_fee_load', confirm: 'select_fee_apply' };

/** A load error wins over a confirm error: without rows there is nothing to confirm. */
export function selectFeeErrorSheet(state: { readonly loadError: boolean; readonly isLoading: boolean; readonly confirmError: unknown; readonly isConfirming: boolean }): SelectFeeErrorSheetState | null {
  if (state.loadError) return { retry: 'load', isRetrying: state.isLoading };
  if (state.confirmError !== null && state.confirmError !== undefined && state.confirmError !== false) return { retry: 'confirm', isRetrying: state.isConfirming };
  return null;
}

export type SelectFeeRouteParams = { readonly chain?: unknown; readonly token?: unknown; readonly isCrossChain?: unknown };

export function selectFeeErrorAnalytics(
  sheet: SelectFeeErrorSheetState | null,
  chain: string | null | undefined,
  params: SelectFeeRouteParams | undefined,
): { readonly errorType: string; readonly chain: string; readonly token: string; readonly isCrossChain: boolean } | null {
  if (sheet === null) return null;
  const routeChain = typeof params?.chain === 'string' ? params.chain : '';
  return {
    errorType: SELECT_FEE_ERROR_TYPE[sheet.retry],
    chain: chain !== null && chain !== undefined && chain !== '' ? chain : routeChain,
    token: typeof params?.token === 'string' ? params.token : '',
    // Route params may arrive as texts from a deep link; only a real true counts.
    isCrossChain: params?.isCrossChain === true,
  };
}

function readItem(value: unknown): GasFeeQuoteItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const record: Record<string, unknown> = { ...value };
  const text = (key: string): string => {
    const field = record[key];
    return typeof field === 'string' ? field : '';
  };
  if (text('id') === '') return null;
  return { id: text('id'), symbol: text('symbol'), name: text('name'), iconUrl: text('iconUrl'), amountFormatted: text('amountFormatted'), amountFiat: text('amountFiat'), label: text('label'), isSelected: record.isSelected === true };
}

/** The engine's fee rows, as a record or its JSON text; null when they cannot be read, undefined for an empty answer. */
export function readGasFeeQuotes(result: unknown): GasFeeQuotes | null | undefined {
  if (result === null || result === undefined || result === '') return undefined;
  let value = result;
  if (typeof result === 'string') {
    try {
      value = JSON.parse(result);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const record: Record<string, unknown> = { ...value };
  if (!Array.isArray(record.available) || !Array.isArray(record.notEnoughBalance)) return null;
  const list = (entries: readonly unknown[]) => entries.map(readItem).filter((item): item is GasFeeQuoteItem => item !== null);
  return { available: list(record.available), notEnoughBalance: list(record.notEnoughBalance) };
}

/** The pick after a reload: kept while its row is listed anywhere, else the row the engine marks. */
export function nextPick(current: string | null, quotes: GasFeeQuotes): string | null {
  const all = [...quotes.available, ...quotes.notEnoughBalance];
  if (current !== null && all.some((item) => item.id === current)) return current;
  return all.find((item) => item.isSelected)?.id ?? current;
}
