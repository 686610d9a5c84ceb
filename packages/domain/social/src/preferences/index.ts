// The social preferences on the device: the market each surface last showed and the seen flags.
export {
  LAST_MARKET_STORAGE_KEY,
  PERPS_ENTRY_SEEN_STORAGE_KEY,
  PERPS_INTRO_SEEN_STORAGE_KEY,
  lastMarket,
  markPerpsIntroSeen,
  markSocialEntrySeen,
  rememberMarket,
  socialPreferencesHydrated,
  useRememberedMarket,
  usePerpsIntroSeen,
  useSocialEntrySeen,
  type RememberedMarketOptions,
  type SocialSurface,
} from './socialPreferences';
export type { SocialMarket } from '../state/markets';
