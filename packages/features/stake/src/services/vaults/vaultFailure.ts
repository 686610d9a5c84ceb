import { isRecord } from '@mivrawallet/bridges';

import { formatAmountMedium } from '../../format/stakeAmounts';
import { STAKE_TEXTS, type FormatStakeMessage } from '../../texts';
import { isVaultWithdrawUnavailable } from './vaultErrors';

/** The detail line a screen shows under a failure. */
const DETAIL_MAX_CHARS = 200;
/** A logged response body: enough to read the backend's refusal, never a whole page. */
const LOG_BODY_MAX_CHARS = 400;
/** The payable maximum shows at most this many decimals. */
const PAYABLE_MAX_DISPLAY_DECIMALS = 6;

const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);
const nonBlank = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The backend's own words for the failure, else the error's; null when there are none. */
export function vaultFailureDetail(error: unknown): string | null {
  const data = field(field(error, 'response'), 'data');
  const text = nonBlank(field(data, 'message')) ?? nonBlank(field(data, 'error')) ?? (error instanceof Error ? nonBlank(error.message) : null);
  return text === null ? null : text.slice(0, DETAIL_MAX_CHARS);
}

/** Four log texts of a failed quote request: request, code, status and body. */
export function describeQuoteFailure(error: unknown): readonly [url: string, code: string, status: string, body: string] {
  const config = field(error, 'config');
  const method = typeof field(config, 'method') === 'string' ? String(field(config, 'method')).toUpperCase() : '';
  const url = nonBlank(field(config, 'url')) ?? 'n/a';
  const code = field(error, 'code');
  const response = field(error, 'response');
  const status = field(response, 'status');
  let body: string;
  try {
    const data = field(response, 'data');
    body = `body=${(JSON.stringify(data === undefined ? null : data) ?? 'null').slice(0, LOG_BODY_MAX_CHARS)}`;
  } catch {
    body = 'body=unserializable';
  }
  return [`url=${method} ${url}`, `code=${typeof code === 'string' || typeof code === 'number' ? String(code) : 'n/a'}`, `status=${typeof status === 'number' ? String(status) : 'n/a'}`, body];
}

/** What to tell the user when the vault cannot pay a withdrawal out; null for any other failure. */
export function vaultUnavailableText(error: unknown, formatMessage: FormatStakeMessage, asset: { readonly symbol: string; readonly decimals: number } | null | undefined): string | null {
  if (!isVaultWithdrawUnavailable(error)) return null;
  if (error.allowed === 0n || error.allowedAssets === 0n) return formatMessage(STAKE_TEXTS.vaultWithdrawUnavailable);
  const assets = error.allowedAssets;
  if (assets === null || asset == null || asset.symbol === '') return formatMessage(STAKE_TEXTS.vaultWithdrawUnavailableAmount);
  const dropped = asset.decimals - PAYABLE_MAX_DISPLAY_DECIMALS;
  const remainder = dropped > 0 ? assets % 10n ** BigInt(dropped) : 0n;
  const cut = assets - remainder;
  const shown = cut === 0n ? assets : cut;
  return formatMessage(STAKE_TEXTS.vaultWithdrawMaxAmount, { amount: formatAmountMedium(shown, asset.decimals), symbol: asset.symbol });
}
