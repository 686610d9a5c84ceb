import { BaseError, NativeKeystoreSessionModule, WALLET_DOMAIN_ERRORS, hasNativeKeystoreSessionModule, isRecord } from '@mivrawallet/bridges';
import { getGatewayHttpClient, getServiceBaseUrl } from '@mivrawallet/core-app/network';
import type { AddressChecker } from '@mivrawallet/send-engine/headless';
import { MivraNamingService, NamingClient, QRUri, resolveName, validateAddress } from '@mivrawallet/send-engine';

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

/** A name's address on a network through the signed gateway lookup; nothing for any failure. */
export async function resolveContactName(name: string, coinType: string): Promise<string | undefined> {
  try {
    const naming = new MivraNamingService(new NamingClient(getGatewayHttpClient(), getServiceBaseUrl('gateway')));
    const result = await resolveName(name, coinType, naming);
    return result.resolved && result.address !== '' ? result.address : undefined;
  } catch {
    // Without a runtime there is no gateway to ask: the name resolves to nothing.
    return undefined;
  }
}

/** Address checks, name lookups and the scanner of the host, as the contact screens use them. */
export const addressInputAdapter = {
  validateAddress: validateContactAddress,
  resolveName: resolveContactName,
  scanAddress,
};

/** The send flow's save rule over this adapter: the same parser and the same gateway lookup. */
export const CONTACT_ADDRESS_CHECKER: AddressChecker = {
  validateAddress: (address, coinType) => addressInputAdapter.validateAddress(address, coinType),
  resolveName: async (name, coinType) => {
    const address = await addressInputAdapter.resolveName(name, coinType);
    return address === undefined ? { resolved: false } : { resolved: true, address };
  },
};
