// The guarded web view of provider pages and its guards, for the sell checkout and the buy flow's provider pages.
export { buildOriginWhitelist, mintNonce, originOf, PAGE_CHANNEL_HOOK_SCRIPT, parsePageChannelBody } from './guards';
