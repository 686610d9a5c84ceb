/*
 * Picks the Binance provider id by feature flag and recognises Binance ids by prefix.
 */
import { featureFlag } from '@mivrawallet/core-app';

export const BINANCE_CONNECT_PROVIDER_ID = 'binance-connect';
export const BINANCE_PAY_PROVIDER_ID = 'binance-pay';
export const BINANCE_CONNECT_FLAG = 'mobile_binance_connect_enabled';

export function preferredBinanceProviderID(): string {
  return featureFlag(BINANCE_CONNECT_FLAG) ? BINANCE_CONNECT_PROVIDER_ID : BINANCE_PAY_PROVIDER_ID;
}

/**
 * Matches both ids above and any other starting with "binance", in lower case only.
 */
export function isBinanceProviderId(id: string): boolean {
  return id.startsWith('binance');
}
