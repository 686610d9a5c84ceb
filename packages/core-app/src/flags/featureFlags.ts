import { NativeAppModule } from '@mivrawallet/bridges';

import { CLAIM_USERNAME_FLAG, RAIL_SELL_HIDDEN_FLAG } from './flagNames';

/** The host's remote-configuration value of a flag; false whenever the host cannot answer. */
export function featureFlag(name: string): boolean {
  try {
    return NativeAppModule.featureFlag(name);
  } catch {
    return false;
  }
}

/** The flag's variant payload (a JSON text), or undefined when there is none. */
export function getVariantPayload(name: string): string | undefined {
  try {
    const payload = NativeAppModule.featureFlagPayload(name);
    return payload === null || payload === '' ? undefined : payload;
  } catch {
    return undefined;
  }
}

export const LEGACY_NATIVE_TOKEN_NAMES_FLAG = 'mobile_legacy_native_token_names';

/** Whether native coins keep their old display names. */
export function isLegacyNativeTokenNames(): boolean {
  return featureFlag(LEGACY_NATIVE_TOKEN_NAMES_FLAG);
}

/** Whether the asset-details screen must not offer sell; read on each call, like every flag. */
export function isRailSellHidden(): boolean {
  return featureFlag(RAIL_SELL_HIDDEN_FLAG);
}

/** Whether the username claim is switched on; read on each call, like every flag. */
export function isClaimUsernameEnabled(): boolean {
  return featureFlag(CLAIM_USERNAME_FLAG);
}
