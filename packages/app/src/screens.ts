/*
 * Builds the ordered list of pages that start-up registers as the app's shared stack. Two frozen
 * tables hold the page names, and the helpers join each name to a LazyFeature, which turns the
 * name of a module's export into a route component. rootScreenList puts the ordinary pages first
 * and, in a development build, the developer pages after them. In start.ts, startApp hands the
 * result to defineRootScreens and rootPageNames reads the names from it. A new page needs both a
 * name in a table and a row in the list at the same place, since screens.test.ts compares the two
 * in order.
 */
import type { RootScreen, RootScreenList } from '@mivrawallet/core-app';

import type { LazyFeature, ScreenNames } from './lazyFeature';
import { assetDetailsScreens, depositCashScreens, earnHubScreens, homeScreens, nftGalleryScreens, rampScreens, receiveScreens, sendScreens, transactionScreens } from './featureScreens';
import { affiliateLinkScreens, asterCampaignScreens, mivraAlphaScreens, notificationSettingsScreens, referralScreens, rewardsScreens, simpleBuySellScreens, stakeScreens, swapScreens } from './featureScreens';
import { dappScreens, onboardingScreens, settingsScreens, walletManagementScreens } from './featureScreens';
import { dustCleanerScreens, importCryptoScreens, predictionsScreens, socialScreens } from './featureScreens';
import { hyperliquidScreens } from './featureScreens';
import { globalSearchScreens } from './featureScreens';
import { marketsScreens } from './featureScreens';
import { gachaScreens } from './featureScreens';
import { mivraAiScreens } from './featureScreens';
import { showcaseScreens } from './featureScreens';

/** Page names of the shared stack; each feature names its own page the same (a test holds them equal). */
export const ROOT_PAGES = Object.freeze({
  HOME: 'home',
  TOKENS_LIST: 'tokens-list',
  RECEIVE: 'receive',
  SEND: 'send',
  NFT_GALLERY: 'nft-gallery',
  BUY: 'buy',
  PAYMENTS_SIGNIN: 'payments-signin',
  PAYMENTS_DEV_MENU: 'payments-dev-menu',
  SELL: 'sell-screen-rn-revamp',
  KYC: 'kyc',
  MOONPAY_DISCONNECT: 'moonpay-disconnect',
  TRANSACTION_DETAIL: 'transaction-detail',
  TRANSACTION_HISTORY: 'transaction-history',
  ORDER_DETAIL: 'order-detail',
  ADDRESS_POISONING_SHEET: 'address-poisoning-sheet',
  SEND_ADD_ADDRESS: 'send-add-address',
  DEPOSIT_CASH: 'deposit-cash',
  ASSET_DETAILS: 'asset-details',
  EARN: 'earn',
  STAKE: 'stake',
  REWARD_DETAIL: 'reward-detail',
  REFERRAL_DETAIL: 'referral-detail',
  AFFILIATE_LINK: 'affiliate-link',
  ASTER_CAMPAIGN: 'aster-campaign',
  CAMPAIGN_LIST: 'campaign-list',
  CAMPAIGN_DETAILS: 'campaign-details',
  SWAP_TRANSACTION_INFO: 'swap-transaction-info',
  NOTIFICATION_SETTINGS: 'notification-settings',
  SIMPLE_BUY_SELL: 'simple-buy-sell',
  SWAP: 'swap',
  RN_SWAP_METHODS_IOS: 'rn-swap-methods-ios',
  WALLET_MANAGEMENT: 'wallet-management',
  USERNAME_CLAIM: 'username-claim',
  DAPP_CONNECT: 'dapp-connect',
  DAPP_BROWSER: 'dapp-browser',
  DAPP_REQUEST_CONFIRMATION: 'dapp-request-confirmation',
  DAPP_SIGN_MESSAGE: 'dapp-sign-message',
  SETTINGS_V3: 'settings-v3',
  WALLET_SYNC: 'wallet-sync',
  ONBOARDING: 'onboarding',
  SOCIAL: 'social',
  DUST_CLEANER: 'dust-cleaner',
  IMPORT_CRYPTO: 'import-crypto',
  HYPERLIQUID: 'hyperliquid',
  PREDICTIONS: 'predictions',
  GLOBAL_SEARCH: 'global-search',
  TRENDING: 'trending',
  MEME_RUSH: 'meme-rush',
  GACHA_PACKS: 'gacha-packs',
  GACHA_PACK: 'gacha-pack',
  GACHA_REVEAL: 'gacha-reveal',
  MIVRA_AI: 'mivra-ai',
});

/**
 * The developer pages, in development builds only (their feature is null in a release build). The
 * showcase package names them the same (a test holds them equal); this list is the app's own so a
 * release build imports nothing of that package.
 */
export const DEV_ROOT_PAGES = Object.freeze({
  MENU: 'dev-menu',
  UI_GALLERY: 'dev-ui-gallery',
  UI3_SHOWCASE: 'dev-ui3-showcase',
  ASSET_BRIDGE: 'dev-asset-bridge',
  QUOTE_SESSION: 'dev-quote-session',
  CHECKOUT_CARD: 'dev-checkout-card',
  IDENTITY: 'dev-identity',
  ALPHA_SHOWCASE: 'dev-alpha-showcase',
  WALLET_DOMAIN: 'dev-wallet-domain',
  REALTIME: 'dev-realtime',
  MARKET_DATA: 'dev-market-data',
});

/** The developer pages' screens entry, as its lazy load gives it. */
type ShowcaseEntry = NonNullable<typeof showcaseScreens> extends LazyFeature<infer M> ? M : never;

/**
 * Builds the developer pages' entries from the showcase feature, or none when that feature is
 * null. rootScreenList calls it in a development build alone and spreads the result at the end of
 * its list, so these pages come after the ordinary ones. Two conditions must therefore both hold
 * for a developer page to exist: the flag passed to rootScreenList is true, and showcaseScreens is
 * not null.
 */
function devPages(): RootScreen[] {
  // A local const keeps the type narrowed by the null check below inside the dev closure too, so
  // showcases.screen can be called there without checking again.
  const showcases = showcaseScreens;
  // An empty array spreads to nothing, so the caller needs no null case of its own. With the flag
  // true, rootScreenList gives 63 pages when the feature is present, 52 ordinary and 11 developer
  // ones, and just the 52 when it is null.
  if (showcases === null) return [];
  // Takes the page name first, while showcases.screen takes the export name first. For example,
  // dev('dev-menu', 'DevMenuFeatureScreen') gives the name 'dev-menu' and the component from
  // showcases.screen('DevMenuFeatureScreen', 'dev-menu'). ShowcaseEntry is inferred from the type
  // of showcaseScreens, so the export name is typed against the showcase module without importing
  // that package here. Unlike page(), it sets no featureRoot.
  const dev = (name: string, screen: ScreenNames<ShowcaseEntry>): RootScreen => ({
    name,
    component: showcases.screen(screen, name),
  });
  // The rows keep the key order of DEV_ROOT_PAGES, which the list test compares one by one. A new
  // developer page needs a key in that table, a row here and the same key and name in the showcase
  // package's DEV_PAGES.
  return [
    dev(DEV_ROOT_PAGES.MENU, 'DevMenuFeatureScreen'),
    dev(DEV_ROOT_PAGES.UI_GALLERY, 'UiGalleryFeatureScreen'),
    dev(DEV_ROOT_PAGES.UI3_SHOWCASE, 'Ui3ShowcaseFeatureScreen'),
    dev(DEV_ROOT_PAGES.ASSET_BRIDGE, 'AssetBridgeFeatureScreen'),
    dev(DEV_ROOT_PAGES.QUOTE_SESSION, 'QuoteSessionFeatureScreen'),
    dev(DEV_ROOT_PAGES.CHECKOUT_CARD, 'CheckoutCardFeatureScreen'),
    dev(DEV_ROOT_PAGES.IDENTITY, 'IdentityFeatureScreen'),
    dev(DEV_ROOT_PAGES.ALPHA_SHOWCASE, 'AlphaShowcaseFeatureScreen'),
    dev(DEV_ROOT_PAGES.WALLET_DOMAIN, 'WalletDomainFeatureScreen'),
    dev(DEV_ROOT_PAGES.REALTIME, 'RealTimeFeatureScreen'),
    dev(DEV_ROOT_PAGES.MARKET_DATA, 'MarketDataFeatureScreen'),
  ];
}

/** One page of the stack: its feature's route component and its root when it opens alone. */
function page<M extends object>(name: string, feature: LazyFeature<M>, screen: ScreenNames<M>, root: ScreenNames<M>): RootScreen {
  // Both names are typed by the same M as the feature, which ties the screen and the root to one
  // module. For TRENDING this gives the name 'trending', the component
  // marketsScreens.screen('TrendingFeatureScreen', 'trending') and the root
  // marketsScreens.root('Trending', 'trending'). The page name goes into both calls because pages
  // may share exports: TRANSACTION_DETAIL and TRANSACTION_HISTORY both use
  // 'TransactionFeatureScreen' and 'Transaction', and differ in the name alone.
  return { name, component: feature.screen(screen, name), featureRoot: feature.root(root, name) };
}

/**
 * The pages of the shared stack, in order. Every route component is a lazy one: its feature loads
 * when the page is first shown, behind the loading screen. The payments developer menu is a tool for
 * development builds and joins the stack only there.
 */
export function rootScreenList(isDevelopmentBuild: boolean): RootScreenList {
  // The rows follow the key order of ROOT_PAGES, so moving one means moving its key as well. The
  // payments developer menu keeps its place as the eighth entry, between PAYMENTS_SIGNIN and SELL,
  // through a conditional spread: with the flag false it adds an empty array and SELL becomes the
  // eighth, leaving 51 pages. The developer pages come last, so they shift none of the others.
  // Each call builds a new array and asks the features for their components and roots again, as
  // happens when startApp and rootPageNames both call it.
  const screens: RootScreen[] = [
    page(ROOT_PAGES.HOME, homeScreens, 'HomeFeatureScreen', 'Home'),
    page(ROOT_PAGES.TOKENS_LIST, homeScreens, 'TokensListFeatureScreen', 'TokensList'),
    page(ROOT_PAGES.RECEIVE, receiveScreens, 'ReceiveFeatureScreen', 'Receive'),
    page(ROOT_PAGES.SEND, sendScreens, 'SendFeatureScreen', 'Send'),
    page(ROOT_PAGES.NFT_GALLERY, nftGalleryScreens, 'NftGalleryFeatureScreen', 'NftGallery'),
    page(ROOT_PAGES.BUY, rampScreens, 'RampOrBuyFeatureScreen', 'RampOrBuy'),
    page(ROOT_PAGES.PAYMENTS_SIGNIN, rampScreens, 'PaymentsSigninFeatureScreen', 'PaymentsSignin'),
    ...(isDevelopmentBuild ? [page(ROOT_PAGES.PAYMENTS_DEV_MENU, rampScreens, 'PaymentsDevMenuFeatureScreen', 'PaymentsDevMenu')] : []),
    page(ROOT_PAGES.SELL, rampScreens, 'SellFeatureScreen', 'SellScreenRnRevamp'),
    page(ROOT_PAGES.KYC, rampScreens, 'KycFeatureScreen', 'Kyc'),
    page(ROOT_PAGES.MOONPAY_DISCONNECT, rampScreens, 'MoonpayDisconnectFeatureScreen', 'MoonpayDisconnect'),
    page(ROOT_PAGES.TRANSACTION_DETAIL, transactionScreens, 'TransactionFeatureScreen', 'Transaction'),
    page(ROOT_PAGES.TRANSACTION_HISTORY, transactionScreens, 'TransactionFeatureScreen', 'Transaction'),
    page(ROOT_PAGES.ORDER_DETAIL, transactionScreens, 'OrderDetailSheetFeatureScreen', 'OrderDetailSheetPage'),
    page(ROOT_PAGES.ADDRESS_POISONING_SHEET, transactionScreens, 'AddressPoisoningSheetFeatureScreen', 'AddressPoisoningSheetEntry'),
    page(ROOT_PAGES.SEND_ADD_ADDRESS, sendScreens, 'SendAddAddressFeatureScreen', 'SendAddAddress'),
    page(ROOT_PAGES.DEPOSIT_CASH, depositCashScreens, 'DepositCashFeatureScreen', 'DepositCash'),
    page(ROOT_PAGES.ASSET_DETAILS, assetDetailsScreens, 'AssetDetailsFeatureScreen', 'AssetDetails'),
    page(ROOT_PAGES.EARN, earnHubScreens, 'EarnHubFeatureScreen', 'EarnHub'),
    page(ROOT_PAGES.STAKE, stakeScreens, 'StakeFeatureScreen', 'Stake'),
    page(ROOT_PAGES.REWARD_DETAIL, rewardsScreens, 'RewardDetailFeatureScreen', 'RewardDetail'),
    page(ROOT_PAGES.REFERRAL_DETAIL, referralScreens, 'ReferralDetailFeatureScreen', 'ReferralDetail'),
    page(ROOT_PAGES.AFFILIATE_LINK, affiliateLinkScreens, 'AffiliateLinkFeatureScreen', 'AffiliateLink'),
    page(ROOT_PAGES.ASTER_CAMPAIGN, asterCampaignScreens, 'AsterCampaignFeatureScreen', 'AsterCampaign'),
    page(ROOT_PAGES.CAMPAIGN_LIST, mivraAlphaScreens, 'MivraAlphaFeatureScreen', 'MivraAlphaApp'),
    // A campaign's details opened straight from a link, with `campaign_id` and `symbol`.
    page(ROOT_PAGES.CAMPAIGN_DETAILS, mivraAlphaScreens, 'MivraAlphaFeatureScreen', 'MivraAlphaApp'),
    page(ROOT_PAGES.SWAP_TRANSACTION_INFO, swapScreens, 'SwapTransactionInfoFeatureScreen', 'SwapTransactionInfoApp'),
    page(ROOT_PAGES.NOTIFICATION_SETTINGS, notificationSettingsScreens, 'NotificationSettingsFeatureScreen', 'NotificationSettings'),
    page(ROOT_PAGES.SIMPLE_BUY_SELL, simpleBuySellScreens, 'SimpleBuySellFeatureScreen', 'SimpleBuySellEntry'),
    page(ROOT_PAGES.SWAP, swapScreens, 'SwapV2FeatureScreen', 'SwapV2App'),
    page(ROOT_PAGES.RN_SWAP_METHODS_IOS, swapScreens, 'RnSwapMethodsIosFeatureScreen', 'RnSwapMethodsIos'),
    page(ROOT_PAGES.WALLET_MANAGEMENT, walletManagementScreens, 'WalletManagementFeatureScreen', 'WalletManagement'),
    page(ROOT_PAGES.USERNAME_CLAIM, walletManagementScreens, 'UsernameClaimFeatureScreen', 'UsernameClaim'),
    page(ROOT_PAGES.DAPP_CONNECT, dappScreens, 'DappConnectFeatureScreen', 'DappConnect'),
    page(ROOT_PAGES.DAPP_BROWSER, dappScreens, 'DappBrowserFeatureScreen', 'DappBrowser'),
    page(ROOT_PAGES.DAPP_REQUEST_CONFIRMATION, dappScreens, 'DAppRequestConfirmationFeatureScreen', 'DAppTxConfirmation'),
    page(ROOT_PAGES.DAPP_SIGN_MESSAGE, dappScreens, 'DappSignMessageFeatureScreen', 'DappSignMessage'),
    page(ROOT_PAGES.SETTINGS_V3, settingsScreens, 'SettingsV3FeatureScreen', 'SettingsV3'),
    page(ROOT_PAGES.WALLET_SYNC, settingsScreens, 'WalletSyncRoute', 'WalletSyncPage'),
    page(ROOT_PAGES.ONBOARDING, onboardingScreens, 'OnboardingFeatureScreen', 'Onboarding'),
    page(ROOT_PAGES.SOCIAL, socialScreens, 'SocialFeatureScreen', 'Social'),
    page(ROOT_PAGES.DUST_CLEANER, dustCleanerScreens, 'DustCleanerFeatureScreen', 'DustCleaner'),
    page(ROOT_PAGES.IMPORT_CRYPTO, importCryptoScreens, 'ImportCryptoFeatureScreen', 'ImportCrypto'),
    page(ROOT_PAGES.HYPERLIQUID, hyperliquidScreens, 'HyperliquidFeatureScreen', 'Hyperliquid'),
    page(ROOT_PAGES.PREDICTIONS, predictionsScreens, 'PredictionsFeatureScreen', 'Predictions'),
    page(ROOT_PAGES.GLOBAL_SEARCH, globalSearchScreens, 'GlobalSearchFeatureScreen', 'GlobalSearch'),
    page(ROOT_PAGES.TRENDING, marketsScreens, 'TrendingFeatureScreen', 'Trending'),
    page(ROOT_PAGES.MEME_RUSH, marketsScreens, 'MemeRushFeatureScreen', 'MemeRush'),
    page(ROOT_PAGES.GACHA_PACKS, gachaScreens, 'GachaPacksFeatureScreen', 'GachaPacks'),
    page(ROOT_PAGES.GACHA_PACK, gachaScreens, 'GachaPackFeatureScreen', 'GachaPack'),
    page(ROOT_PAGES.GACHA_REVEAL, gachaScreens, 'GachaRevealFeatureScreen', 'GachaReveal'),
    page(ROOT_PAGES.MIVRA_AI, mivraAiScreens, 'MivraAiFeatureScreen', 'MivraAiEntry'),
    ...(isDevelopmentBuild ? devPages() : []),
  ];
  // The hold list is empty in both kinds of build, so no page of this stack is named in it.
  return { screens, safeAreaHoldPages: [] };
}
