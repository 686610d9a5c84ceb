import type { RootScreenList } from '@mivrawallet/core-app';
import { DEPOSIT_CASH_PAGE, DepositCash, DepositCashFeatureScreen } from '@mivrawallet/deposit-cash';
import { Home, HomeFeatureScreen, TOKENS_LIST_PAGE, TokensList, TokensListFeatureScreen } from '@mivrawallet/home-v3';
import { NFT_GALLERY_PAGE, NftGallery, NftGalleryFeatureScreen } from '@mivrawallet/nft-gallery';
import { PAYMENTS_DEV_MENU_PAGE, PAYMENTS_SIGNIN_PAGE, PaymentsDevMenu, PaymentsDevMenuFeatureScreen, PaymentsSignin, PaymentsSigninFeatureScreen } from '@mivrawallet/ramp/signin';
import { RampOrBuy, RampOrBuyFeatureScreen, SellFeatureScreen, SellScreenRnRevamp } from '@mivrawallet/ramp';
import { KYC_PAGE, Kyc, KycFeatureScreen } from '@mivrawallet/ramp/kyc';
import { MOONPAY_DISCONNECT_PAGE, MoonpayDisconnect, MoonpayDisconnectFeatureScreen } from '@mivrawallet/ramp/moonpay';
import { Receive, ReceiveFeatureScreen } from '@mivrawallet/receive';
import { SEND_ADD_ADDRESS_PAGE, Send, SendAddAddress, SendAddAddressFeatureScreen, SendFeatureScreen } from '@mivrawallet/send';
import {
  AddressPoisoningSheetEntry,
  AddressPoisoningSheetFeatureScreen,
  ORDER_DETAIL_PAGE,
  OrderDetailSheetFeatureScreen,
  OrderDetailSheetPage,
  Transaction,
  TRANSACTION_DETAIL_PAGE,
  TRANSACTION_HISTORY_PAGE,
  TransactionFeatureScreen,
} from '@mivrawallet/transaction';

/**
 * The pages of the shared stack, in order, with their route components. Features join it as they
 * are built; a page not listed here opens on the error view.
 */
export const ROOT_SCREEN_LIST: RootScreenList = {
  screens: [
    { name: 'home', component: HomeFeatureScreen, featureRoot: Home },
    { name: TOKENS_LIST_PAGE, component: TokensListFeatureScreen, featureRoot: TokensList },
    { name: 'receive', component: ReceiveFeatureScreen, featureRoot: Receive },
    { name: 'send', component: SendFeatureScreen, featureRoot: Send },
    { name: NFT_GALLERY_PAGE, component: NftGalleryFeatureScreen, featureRoot: NftGallery },
    { name: 'buy', component: RampOrBuyFeatureScreen, featureRoot: RampOrBuy },
    { name: PAYMENTS_SIGNIN_PAGE, component: PaymentsSigninFeatureScreen, featureRoot: PaymentsSignin },
    { name: PAYMENTS_DEV_MENU_PAGE, component: PaymentsDevMenuFeatureScreen, featureRoot: PaymentsDevMenu },
    { name: 'sell-screen-rn-revamp', component: SellFeatureScreen, featureRoot: SellScreenRnRevamp },
    { name: KYC_PAGE, component: KycFeatureScreen, featureRoot: Kyc },
    { name: MOONPAY_DISCONNECT_PAGE, component: MoonpayDisconnectFeatureScreen, featureRoot: MoonpayDisconnect },
    { name: TRANSACTION_DETAIL_PAGE, component: TransactionFeatureScreen, featureRoot: Transaction },
    { name: TRANSACTION_HISTORY_PAGE, component: TransactionFeatureScreen, featureRoot: Transaction },
    { name: ORDER_DETAIL_PAGE, component: OrderDetailSheetFeatureScreen, featureRoot: OrderDetailSheetPage },
    { name: 'address-poisoning-sheet', component: AddressPoisoningSheetFeatureScreen, featureRoot: AddressPoisoningSheetEntry },
    { name: SEND_ADD_ADDRESS_PAGE, component: SendAddAddressFeatureScreen, featureRoot: SendAddAddress },
    { name: DEPOSIT_CASH_PAGE, component: DepositCashFeatureScreen, featureRoot: DepositCash },
  ],
  safeAreaHoldPages: [],
};
