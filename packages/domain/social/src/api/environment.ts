import { useStore } from '@mivrawallet/bridges';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';

export type SocialTradingEnvironment = 'production' | 'staging';

/** The staging gateway origin; a setting, used only where the environment is asked for by name. */
export const SOCIAL_TRADING_STAGING_URI = 'https://gateway.staging.mivrawallet.com';

export type SocialTradingStream = { readonly url: string; readonly signUpgrade: boolean };

type Listener = () => void;

// Social trading always runs against production: the setter exists for callers, and changes nothing.
const HELD_ENVIRONMENT: SocialTradingEnvironment = 'production';

export function getSocialTradingEnvironment(): SocialTradingEnvironment {
  return HELD_ENVIRONMENT;
}

export function setSocialTradingEnvironment(environment: SocialTradingEnvironment): void {
  void environment;
}

/** The environment never changes, so no listener is ever told; subscribing holds nothing. */
export function subscribeSocialTradingEnvironment(listener: Listener): () => void {
  void listener;
  return () => undefined;
}

export function useSocialTradingEnvironment(): SocialTradingEnvironment {
  return useStore({ subscribe: subscribeSocialTradingEnvironment, getState: getSocialTradingEnvironment });
}

/** Production is the gateway `BASE_URI` (or the override a dev host or test points the gateway at). */
export function socialTradingBaseUri(environment: SocialTradingEnvironment): string {
  return environment === 'staging' ? SOCIAL_TRADING_STAGING_URI : currentGatewayBaseUri();
}

export function socialTradingStream(environment: SocialTradingEnvironment): SocialTradingStream {
  const origin = socialTradingBaseUri(environment).replace(/^https:/, 'wss:');
  return { url: `${origin}/stream/ws`, signUpgrade: environment !== 'staging' };
}
