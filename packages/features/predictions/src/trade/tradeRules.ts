import { cutResponseBody } from '@mivrawallet/bridges';
import axios from 'axios';

import type { MarketViewData } from '../services/records';

/** Coin types of the EVM networks the predictions backend trades on, to their EVM chain ids. */
const EVM_CHAIN_IDS: ReadonlyMap<number, number> = new Map([
  [60, 1],
  [8453, 8453],
  [966, 137],
  [10042221, 42161],
  [10000070, 10],
  [20000714, 56],
  [10009000, 43114],
]);

/** The EVM chain id of a coin type (a number or decimal text); undefined outside the table. */
export function coinTypeToEvmChainId(coinType: number | string): number | undefined {
  const value = typeof coinType === 'number' ? coinType : /^\d+$/.test(coinType.trim()) ? Number(coinType.trim()) : Number.NaN;
  return EVM_CHAIN_IDS.get(value);
}

const GAS_SHORTFALL_MARKERS = ['insufficient funds for gas', 'gas * price', 'out of gas'];

/** Whether a failure text says the wallet could not pay the network fee. */
export function isGasShortfallError(message: string): boolean {
  const lower = message.toLowerCase();
  return lower !== '' && GAS_SHORTFALL_MARKERS.some((marker) => lower.includes(marker));
}

export type FormatMessage = (id: string, defaultMessage: string, values?: Readonly<Record<string, string>>) => string;

/** The text a failed claim shows; null without a failure. */
export function claimErrorToMessage(message: string | null | undefined, tokenSymbol: string | null | undefined, formatMessage: FormatMessage): string | null {
  if (message === null || message === undefined || message === '') return null;
  if (isGasShortfallError(message)) {
    return tokenSymbol !== null && tokenSymbol !== undefined && tokenSymbol !== ''
      ? formatMessage('predictions.claim.error.insufficient-fee', 'Not enough {tokenSymbol} to cover transaction. Please top up', { tokenSymbol })
      : formatMessage('predictions.claim.error.insufficient-fee-generic', 'Not enough funds to cover transaction. Please top up');
  }
  return formatMessage('generic.something-went-wrong', 'Something went wrong. Please try again.');
}

function paramsText(params: unknown): string {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return '';
  const pairs = Object.entries(params).map(([key, value]) => `${key}=${value === undefined || value === null ? '' : encodeURIComponent(String(value))}`);
  return `?${pairs.join('&')}`;
}

/**
 * One line for logs: method, address, status and the body cut as every error message cuts it.
 * Headers never appear (they carry the request signature and session tokens).
 */
export function summarizeError(error: unknown): string {
  if (!axios.isAxiosError(error)) return error instanceof Error ? error.message : 'Something went wrong';
  const config = error.config;
  const method = (config?.method ?? '').toUpperCase();
  const url = `${config?.url ?? 'unknown'}${paramsText(config?.params)}`;
  const status = error.response?.status ?? 'no-response';
  const data: unknown = error.response?.data;
  const body = data === undefined || data === null || data === '' ? '' : ` :: ${cutResponseBody(typeof data === 'string' ? data : JSON.stringify(data))}`;
  return `${method} ${url} → ${status}${body}`;
}

/** The traded market: the list's record with that id, else the fallback when it is the one. */
export function findMarketById(markets: readonly MarketViewData[], fallback: MarketViewData | undefined, id: string | undefined): MarketViewData | undefined {
  if (id === undefined || id === '') return undefined;
  return markets.find((market) => market.id === id) ?? (fallback?.id === id ? fallback : undefined);
}
