import { BaseError, NativeKeystoreSessionModule, WALLET_DOMAIN_ERRORS, hasNativeKeystoreSessionModule, isRecord } from '@mivrawallet/bridges';
import { QRUri, validateAddress } from '@mivrawallet/send/headless';

/**
 * Whether an address is valid on a network, with the host's canonical form when it gives one; never
 * throws (a parser failure is an invalid address).
 */
export async function validateContactAddress(address: string, coinType: string): Promise<{ readonly isValid: boolean; readonly resolvedAddress?: string }> {
  const result = await validateAddress(address, coinType);
  return result.isValid && result.resolvedAddress !== undefined && result.resolvedAddress !== '' ? { isValid: true, resolvedAddress: result.resolvedAddress } : { isValid: result.isValid };
}

/** The host's scanner for an address, read for one network; nothing when the user scanned nothing. */
export async function scanAddress(coinType: string): Promise<string | undefined> {
  if (!hasNativeKeystoreSessionModule()) throw new BaseError(WALLET_DOMAIN_ERRORS.scanUnavailable, 'The address scanner is unavailable');
  const reply: unknown = await NativeKeystoreSessionModule.scanAddress();
  const parsed: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
  if (!isRecord(parsed) || parsed.scanned !== true || typeof parsed.payload !== 'string') return undefined;
  const payload = parsed.payload.trim();
  if (payload === '') return undefined;
  if (!payload.includes(':')) return payload;
  const coin = Number(coinType);
  try {
    const code = await QRUri.parse(payload, { coinType: coin, coinId: coinType, chainId: '', isCustom: false }, null, async (address, chain) => (await validateContactAddress(address, String(chain.coinType))).isValid);
    return code.address ?? payload;
  } catch {
    // A payload no payment-code reading fits is taken as the user scanned it.
    return payload;
  }
}
