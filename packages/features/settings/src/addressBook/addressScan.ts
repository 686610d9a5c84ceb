import { BaseError, NativeKeystoreSessionModule, WALLET_DOMAIN_ERRORS, hasNativeKeystoreSessionModule, isRecord } from '@mivrawallet/bridges';
import { QRUri, validateAddress } from '@mivrawallet/send/headless';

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
    const code = await QRUri.parse(payload, { coinType: coin, coinId: coinType, chainId: '', isCustom: false }, null, async (address, chain) => (await validateAddress(address, chain.coinType)).isValid);
    return code.address ?? payload;
  } catch {
    // A payload no payment-code reading fits is taken as the user scanned it.
    return payload;
  }
}
