import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The open parameters of a quote session, under the backend's wire names. */
export type PqSessionParams = {
  readonly from_asset: string;
  readonly to_asset: string;
  readonly from_address: string;
  readonly to_address: string;
  readonly from_domain: string;
  readonly to_domain: string;
  /** Raw sell amount as a text; "0" for a warm-up session. */
  readonly amount: string;
  /** Slippage in percent. */
  readonly slippage: number;
  readonly frontend_source: string;
  readonly device_id: string;
};

const DEFAULT_FRONTEND_SOURCE = 'swaps';
const EMPTY_PART = '_';

const partOf = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : EMPTY_PART);

/** Every spelling of zero ("0", "0.000", "") reads as one warm-up amount so it maps to one session. */
function amountPart(amount: unknown): string {
  if (typeof amount !== 'string' || amount === '') return '0';
  const number = Number(amount);
  return amount.trim() !== '' && Number.isFinite(number) && number === 0 ? '0' : amount;
}

const slippagePart = (slippage: unknown): string => (typeof slippage === 'number' && Number.isFinite(slippage) ? slippage.toFixed(2) : '0.00');

/** The canonical text the session id hashes: ten parts joined by ":". */
export function serializeSessionParams(params: PqSessionParams): string {
  return [
    partOf(params.from_asset),
    partOf(params.from_address),
    partOf(params.from_domain),
    partOf(params.to_asset),
    partOf(params.to_address),
    partOf(params.to_domain),
    amountPart(params.amount),
    slippagePart(params.slippage),
    typeof params.frontend_source === 'string' && params.frontend_source !== '' ? params.frontend_source : DEFAULT_FRONTEND_SOURCE,
    params.device_id,
  ].join(':');
}

/**
 * The session id: SHA-256 of the canonical parameters, so equal parameters share one backend session.
 * A caller that needs a fresh session for unchanged parameters passes a higher refresh generation.
 */
export function deriveSessionId(params: PqSessionParams, refreshGeneration = 0): string {
  if (params.device_id === '') throw new Error('deriveSessionId: device_id is required (empty is not allowed)');
  const text = refreshGeneration > 0 ? `${serializeSessionParams(params)}:refresh:${refreshGeneration}` : serializeSessionParams(params);
  return bytesToHex(sha256(utf8ToBytes(text)));
}
