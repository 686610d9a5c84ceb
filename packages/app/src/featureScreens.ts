import { lazyFeature, type LazyFeature } from './lazyFeature';

// Typed by the entry's own namespace: the swap flow's own types are not all public. A type query of the
// module, not a namespace import: the pages read its screens by name, and a namespace import whose
// members are never touched would count every one of them as unread.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports
type SwapScreens = typeof import('@mivrawallet/swap/screens');

// One loader per feature: each page's route component loads its feature's screens entry on first
// open, so start-up evaluates none of them. Nothing here runs a feature's code.
export const assetDetailsScreens = lazyFeature('asset-details', () => import('@mivrawallet/asset-details/screens'));
export const depositCashScreens = lazyFeature('deposit-cash', () => import('@mivrawallet/deposit-cash/screens'));
export const earnHubScreens = lazyFeature('earn-hub', () => import('@mivrawallet/earn-hub/screens'));
export const stakeScreens = lazyFeature('stake', () => import('@mivrawallet/stake/screens'));
export const homeScreens = lazyFeature('home', () => import('@mivrawallet/home-v3/screens'));
export const nftGalleryScreens = lazyFeature('nft-gallery', () => import('@mivrawallet/nft-gallery/screens'));
export const rampScreens = lazyFeature('ramp', () => import('@mivrawallet/ramp/screens'));
export const receiveScreens = lazyFeature('receive', () => import('@mivrawallet/receive/screens'));
export const sendScreens = lazyFeature('send', () => import('@mivrawallet/send/screens'));
export const simpleBuySellScreens = lazyFeature('simple-buy-sell', () => import('@mivrawallet/simple-buy-sell/screens'));
/** The send feature's follower of stored pending sends, which the home mounts. */
export const sendResume = lazyFeature('send-resume', () => import('@mivrawallet/send/resume'));
export const swapScreens: LazyFeature<SwapScreens> = lazyFeature<SwapScreens>('swap', () => import('@mivrawallet/swap/screens'));
export const transactionScreens = lazyFeature('transaction', () => import('@mivrawallet/transaction/screens'));
// The points programme's reward, referral and affiliate-link pages.
export const rewardsScreens = lazyFeature('rewards', () => import('@mivrawallet/rewards/screens'));
export const referralScreens = lazyFeature('referral', () => import('@mivrawallet/referral/screens'));
export const affiliateLinkScreens = lazyFeature('affiliate-link', () => import('@mivrawallet/affiliate-link/screens'));
// The Aster perps campaign.
export const asterCampaignScreens = lazyFeature('aster-campaign', () => import('@mivrawallet/aster-campaign/screens'));
// Mivra Alpha, the launch campaigns.
export const mivraAlphaScreens = lazyFeature('mivra-alpha', () => import('@mivrawallet/mivra-alpha/screens'));
// The device's notification switches.
export const notificationSettingsScreens = lazyFeature('notification-settings', () => import('@mivrawallet/notification-settings/screens'));
// Wallet management: the wallet list, adding, backing up and revealing wallets.
export const walletManagementScreens = lazyFeature('wallet-management', () => import('@mivrawallet/wallet-setup/screens'));
// The first-run onboarding: intro, create or import, naming, referral, claim, notifications, biometrics.
export const onboardingScreens = lazyFeature('onboarding', () => import('@mivrawallet/onboarding/screens'));
// Connect requests from outside the in-app browser, behind the dApp check.
export const dappScreens = lazyFeature('dapp', () => import('@mivrawallet/dapp/screens'));
// The settings page.
export const settingsScreens = lazyFeature('settings-v3', () => import('@mivrawallet/settings/screens'));
// Social trading: the leaderboard, traders' profiles, their activity and stats.
export const socialScreens = lazyFeature('social', () => import('@mivrawallet/social-trading/screens'));
/** Social trading's block on the token details page, without the social screens. */
export const socialTokenDetails = lazyFeature('social-token-details', () => import('@mivrawallet/social-trading/token-details'));
// The dust cleaner: small balances of one chain cleared in one transaction.
export const dustCleanerScreens = lazyFeature('dust-cleaner', () => import('@mivrawallet/dust-cleaner/screens'));
// The import of a custom token or network.
export const importCryptoScreens = lazyFeature('import-crypto', () => import('@mivrawallet/import-crypto/screens'));
// Perps: the venue contexts around the perps stack, deposits and withdrawals.
export const hyperliquidScreens = lazyFeature('hyperliquid', () => import('@mivrawallet/hyperliquid/screens'));
// Prediction markets of several providers, with the World Cup section.
export const predictionsScreens = lazyFeature('predictions', () => import('@mivrawallet/predictions/screens'));
// Global search over tokens, perps, traders, predictions and dApps.
export const globalSearchScreens = lazyFeature('global-search', () => import('@mivrawallet/global-search/screens'));
export const marketsScreens = lazyFeature('markets', () => import('@mivrawallet/markets/screens'));
// Card packs: the packs page; the pack, collectible, latest-pulls and reveal pages join it later.
export const gachaScreens = lazyFeature('gacha', () => import('@mivrawallet/gacha/screens'));
// The assistant and support chat.
export const mivraAiScreens = lazyFeature('assistant', () => import('@mivrawallet/assistant/screens'));
// The developer pages: a release build folds this to null (its `__DEV__` is false), so neither
// their routes nor their code reach its bundle.
export const showcaseScreens = __DEV__ ? lazyFeature('showcases', () => import('@mivrawallet/showcases/screens')) : null;
