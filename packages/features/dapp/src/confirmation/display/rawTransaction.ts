import { isTronSimulationPayload, type DAppSimulationPayload } from '../records';

/**
 * The raw text of the transaction the confirmation will sign: the payload the road prepared for this
 * request. A Tron transaction is the host's text byte for byte (re-encoding could round integers wider
 * than 53 bits); an EVM one is the prepared record with its chain id, nothing rebuilt or re-priced.
 */
export function rawTransactionText(payload: DAppSimulationPayload | undefined): string | undefined {
  if (payload === undefined) return undefined;
  if (isTronSimulationPayload(payload)) return payload.transaction === '' ? undefined : payload.transaction;
  return JSON.stringify({ chainId: payload.chainId, ...payload.transaction }, null, 2);
}
