// The developer pages' route components, loaded by a development build when one is first opened.
import { AlphaShowcasePage } from './alpha/AlphaShowcasePage';
import { AssetBridgePage } from './consoles/AssetBridgePage';
import { CheckoutCardPage } from './consoles/CheckoutCardPage';
import { QuoteSessionPage } from './consoles/QuoteSessionPage';
import { devRoute } from './devScreen';
import { UiGalleryPage } from './gallery/UiGalleryPage';
import { IdentityPage } from './identity/IdentityPage';
import { DevMenuScreen } from './menu/DevMenuScreen';
import { RealTimePage, WalletDomainPage } from './tools/HostedDevScreens';
import { MarketDataPage } from './tools/marketData/MarketDataPage';
import { Ui3ShowcasePage } from './ui3/Ui3ShowcasePage';

export const DevMenuFeatureScreen = devRoute(DevMenuScreen);
export const UiGalleryFeatureScreen = devRoute(UiGalleryPage);
export const Ui3ShowcaseFeatureScreen = devRoute(Ui3ShowcasePage);
export const AssetBridgeFeatureScreen = devRoute(AssetBridgePage);
export const QuoteSessionFeatureScreen = devRoute(QuoteSessionPage);
export const CheckoutCardFeatureScreen = devRoute(CheckoutCardPage);
export const IdentityFeatureScreen = devRoute(IdentityPage);
export const AlphaShowcaseFeatureScreen = devRoute(AlphaShowcasePage);
export const WalletDomainFeatureScreen = devRoute(WalletDomainPage);
export const RealTimeFeatureScreen = devRoute(RealTimePage);
export const MarketDataFeatureScreen = devRoute(MarketDataPage);
