// The receive feature as the app, the shared stack and other features use it.
export { Receive, ReceiveFeatureScreen, ReceiveSheetFeatureScreen, ReceiveSheetPage } from './Receive';
export { ReceiveNavigator, type ReceiveNavigatorProps } from './ReceiveNavigator';
export { ReceiveScreen, type ReceiveScreenProps } from './screens/ReceiveScreen';
export { ReceiveDuoPanel, ReceiveModalScreen, type ReceiveModalSurface } from './screens/ReceiveModalScreen';
export { SendTopUpReceiveScreen, type SendTopUpReceiveScreenProps } from './screens/SendTopUpReceiveScreen';
export { ActionTile, type ActionTileProps } from './screens/ActionTile';
export { useReceive, type ReceiveState, type ReceiveStatus } from './state/useReceive';
export { type ReceivePageProps } from './state/receivePageProps';
export { ReceiveAnalyticsEvents, useReceiveAnalytics, type ReceiveAnalytics } from './analytics';
export {
  DEFAULT_RECEIVE_COIN_TYPE,
  QR_SIZE,
  RECEIVE_HEADER_HEIGHT,
  RECEIVE_SHEET_DETENT,
  SHARE_QR_SIZE,
  TERTIARY_FILL,
} from './constants';
export { receiveTestIDs } from './testIDs';
export { ReceiveQr } from './qr/ReceiveQr';
export { Eye, ReceiveQrCode, type ReceiveQrCodeHandle, type ReceiveQrCodeProps } from './qr/ReceiveQrCode';
export { inFinder } from './qr/qrMatrix';
export {
  coinTypeToAssetId,
  depositAssetIdFor,
  enableAssetForReceive,
  getReceiveAddress,
  getReceiveAddressForChainId,
  getReceiveAssetLabel,
  getReceiveNetworks,
  type ReceiveNetwork,
} from './services/receiveServices';

// The shared asset picker, used by the exchange deposits here and by the ramp flows.
export * from './selectCrypto';

// Exchange deposits
export { isBinanceProviderId, BINANCE_CONNECT_PROVIDER_ID, BINANCE_PAY_PROVIDER_ID } from './cex/binanceProviders';
export {
  fetchCexAssetIds,
  getCexProviders,
  getCexProviderWidget,
  getCexTransactionStatus,
  type CexProvider,
  type CexWidgetRequest,
} from './cex/cexApi';
export {
  registerCexDeposit,
  rehydrateCexDeposits,
  stopTrackingForOtherWallets,
  type CexDepositLabels,
  type CexDepositRecord,
} from './cex/cexDepositTracker';
export { launchCexDeposit, CEX_WIDGET_MISSING_FIELDS } from './cex/launchCexDeposit';
export { createCexAssetsSource } from './cex/createCexAssetsSource';
export { useCexDepositLabels, useCexDepositResume } from './cex/useCexDeposit';
export { ReceiveCexDepositScreen } from './cex/ReceiveCexDepositScreen';
export { DepositLogos } from './cex/DepositLogos';
export { cexSelectTestIDs } from './cex/cexTestIDs';
