/** The maker's web hosts; the paths below are fixed, the hosts are settings. */
export const MIVRA_WEB_ORIGIN = 'https://mivrawallet.com';
export const MIVRA_SHORT_LINK_ORIGIN = 'https://link.mivrawallet.com';
export const MIVRA_SUPPORT_ORIGIN = 'https://support.mivrawallet.com';

export const BLOG_URL = `${MIVRA_WEB_ORIGIN}/blog/mivra-wallet-launchpool`;
export const BLOG_URL_MIVRA_ALPHA = `${MIVRA_SHORT_LINK_ORIGIN}/About-Mivra-Alpha`;
export const MIVRA_ALPHA_BLOG_URL = `${MIVRA_WEB_ORIGIN}/blog/announcements/introducing-mivra-alpha-early-access-and-real-rewards-powered-by-mvk`;
/** The explainer on earning with stablecoins, opened from the stablecoin list's header. */
export const STABLECOIN_LEARN_MORE_URL = `${MIVRA_WEB_ORIGIN}/blog/earn-with-stablecoins`;
export const TERMS_URL = `${MIVRA_WEB_ORIGIN}/terms-of-service`;
export const SUPPORT_URL = `${MIVRA_SUPPORT_ORIGIN}/support/home`;
