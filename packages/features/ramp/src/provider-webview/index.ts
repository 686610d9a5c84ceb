// The guarded web view of provider pages and its guards, for the sell checkout and the buy flow's provider pages.
export { ProviderWebView } from './ProviderWebView';
export {
  buildOriginWhitelist,
  isAllowedNavHost,
  makeNavigationFloor,
  mintNonce,
  normaliseTransportFailure,
  originOf,
  PAGE_CHANNEL_HOOK_SCRIPT,
  parsePageChannelBody,
  parseBridgeEnvelope,
  wrapReactNativeChannelScript,
} from './guards';
export { asHttpsUrl } from './httpsUrl';
