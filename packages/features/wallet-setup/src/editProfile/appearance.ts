import { DEFAULT_WALLET_ICON_ID, WALLET_ICON_IDS } from '@mivrawallet/ui-3';

const KNOWN_ICON_IDS: ReadonlySet<string> = new Set(WALLET_ICON_IDS);

/**
 * The icon id the identity service stores for a generated avatar: the wallet's own ids are the
 * service's ids; an id this build does not know is sent as the default icon rather than refused.
 */
export function serverIconIdFor(iconId: string): string {
  return KNOWN_ICON_IDS.has(iconId) ? iconId : DEFAULT_WALLET_ICON_ID;
}
