/** How long before a connection's expiry a refresh may run. */
export const MOONPAY_REFRESH_BUFFER_MS = 300_000;

/** Epoch ms of an ISO-8601 text; NaN when it does not parse (callers read that as already expired). */
export function moonpayTimeMs(value: string | null | undefined): number {
  return value === null || value === undefined || value === '' ? Number.NaN : Date.parse(value);
}

/** Due for a refresh: the expiry does not parse, or lies within `bufferMs` of now (exactly at the buffer included). */
export function isMoonpayCredentialExpiring(expiresAt: string | null | undefined, now: number, bufferMs: number): boolean {
  const at = moonpayTimeMs(expiresAt);
  return Number.isNaN(at) || at - now <= bufferMs;
}

/** A token and an expiry that lies more than `skewMs` ahead. */
export function isMoonpayClientTokenLive(token: string | null | undefined, expiresAt: string | null | undefined, now: number = Date.now(), skewMs = 0): boolean {
  if (token === null || token === undefined || token === '') return false;
  const at = moonpayTimeMs(expiresAt);
  return !Number.isNaN(at) && at - now > skewMs;
}
