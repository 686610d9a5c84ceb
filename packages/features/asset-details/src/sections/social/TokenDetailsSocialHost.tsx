import { featureFlag } from '@mivrawallet/core-app';
import { SocialDataHost } from '@mivrawallet/social/host';

export const SOCIAL_TRADING_FLAG = 'mobile_social_trading_enabled';

/** Hosts the live social-trading data only while social trading is on; the flag is read on every render. */
export function TokenDetailsSocialHost() {
  return featureFlag(SOCIAL_TRADING_FLAG) ? <SocialDataHost /> : null;
}
