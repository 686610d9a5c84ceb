import type { RootScreenList } from '@mivrawallet/core-app';

import { assetDetailsScreens, depositCashScreens, homeScreens, nftGalleryScreens, rampScreens, receiveScreens, sendScreens, transactionScreens } from './featureScreens';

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
});

/**
 * The pages of the shared stack, in order. Every route component is a lazy one: its feature loads
 * when the page is first shown, behind the loading screen. The payments developer menu is a tool for
 * development builds and joins the stack only there.
 */
export function rootScreenList(isDevelopmentBuild: boolean): RootScreenList {
  const screens: RootScreenList['screens'] = [
    { name: ROOT_PAGES.HOME, component: homeScreens.screen('HomeFeatureScreen', ROOT_PAGES.HOME), featureRoot: homeScreens.root('Home', ROOT_PAGES.HOME) },
    { name: ROOT_PAGES.TOKENS_LIST, component: homeScreens.screen('TokensListFeatureScreen', ROOT_PAGES.TOKENS_LIST), featureRoot: homeScreens.root('TokensList', ROOT_PAGES.TOKENS_LIST) },
    { name: ROOT_PAGES.RECEIVE, component: receiveScreens.screen('ReceiveFeatureScreen', ROOT_PAGES.RECEIVE), featureRoot: receiveScreens.root('Receive', ROOT_PAGES.RECEIVE) },
    { name: ROOT_PAGES.SEND, component: sendScreens.screen('SendFeatureScreen', ROOT_PAGES.SEND), featureRoot: sendScreens.root('Send', ROOT_PAGES.SEND) },
    { name: ROOT_PAGES.NFT_GALLERY, component: nftGalleryScreens.screen('NftGalleryFeatureScreen', ROOT_PAGES.NFT_GALLERY), featureRoot: nftGalleryScreens.root('NftGallery', ROOT_PAGES.NFT_GALLERY) },
    { name: ROOT_PAGES.BUY, component: rampScreens.screen('RampOrBuyFeatureScreen', ROOT_PAGES.BUY), featureRoot: rampScreens.root('RampOrBuy', ROOT_PAGES.BUY) },
    { name: ROOT_PAGES.PAYMENTS_SIGNIN, component: rampScreens.screen('PaymentsSigninFeatureScreen', ROOT_PAGES.PAYMENTS_SIGNIN), featureRoot: rampScreens.root('PaymentsSignin', ROOT_PAGES.PAYMENTS_SIGNIN) },
    ...(isDevelopmentBuild
      ? [{ name: ROOT_PAGES.PAYMENTS_DEV_MENU, component: rampScreens.screen('PaymentsDevMenuFeatureScreen', ROOT_PAGES.PAYMENTS_DEV_MENU), featureRoot: rampScreens.root('PaymentsDevMenu', ROOT_PAGES.PAYMENTS_DEV_MENU) }]
      : []),
    { name: ROOT_PAGES.SELL, component: rampScreens.screen('SellFeatureScreen', ROOT_PAGES.SELL), featureRoot: rampScreens.root('SellScreenRnRevamp', ROOT_PAGES.SELL) },
    { name: ROOT_PAGES.KYC, component: rampScreens.screen('KycFeatureScreen', ROOT_PAGES.KYC), featureRoot: rampScreens.root('Kyc', ROOT_PAGES.KYC) },
    { name: ROOT_PAGES.MOONPAY_DISCONNECT, component: rampScreens.screen('MoonpayDisconnectFeatureScreen', ROOT_PAGES.MOONPAY_DISCONNECT), featureRoot: rampScreens.root('MoonpayDisconnect', ROOT_PAGES.MOONPAY_DISCONNECT) },
    { name: ROOT_PAGES.TRANSACTION_DETAIL, component: transactionScreens.screen('TransactionFeatureScreen', ROOT_PAGES.TRANSACTION_DETAIL), featureRoot: transactionScreens.root('Transaction', ROOT_PAGES.TRANSACTION_DETAIL) },
    { name: ROOT_PAGES.TRANSACTION_HISTORY, component: transactionScreens.screen('TransactionFeatureScreen', ROOT_PAGES.TRANSACTION_HISTORY), featureRoot: transactionScreens.root('Transaction', ROOT_PAGES.TRANSACTION_HISTORY) },
    { name: ROOT_PAGES.ORDER_DETAIL, component: transactionScreens.screen('OrderDetailSheetFeatureScreen', ROOT_PAGES.ORDER_DETAIL), featureRoot: transactionScreens.root('OrderDetailSheetPage', ROOT_PAGES.ORDER_DETAIL) },
    { name: ROOT_PAGES.ADDRESS_POISONING_SHEET, component: transactionScreens.screen('AddressPoisoningSheetFeatureScreen', ROOT_PAGES.ADDRESS_POISONING_SHEET), featureRoot: transactionScreens.root('AddressPoisoningSheetEntry', ROOT_PAGES.ADDRESS_POISONING_SHEET) },
    { name: ROOT_PAGES.SEND_ADD_ADDRESS, component: sendScreens.screen('SendAddAddressFeatureScreen', ROOT_PAGES.SEND_ADD_ADDRESS), featureRoot: sendScreens.root('SendAddAddress', ROOT_PAGES.SEND_ADD_ADDRESS) },
    { name: ROOT_PAGES.DEPOSIT_CASH, component: depositCashScreens.screen('DepositCashFeatureScreen', ROOT_PAGES.DEPOSIT_CASH), featureRoot: depositCashScreens.root('DepositCash', ROOT_PAGES.DEPOSIT_CASH) },
    { name: ROOT_PAGES.ASSET_DETAILS, component: assetDetailsScreens.screen('AssetDetailsFeatureScreen', ROOT_PAGES.ASSET_DETAILS), featureRoot: assetDetailsScreens.root('AssetDetails', ROOT_PAGES.ASSET_DETAILS) },
  ];
  return { screens, safeAreaHoldPages: [] };
}
