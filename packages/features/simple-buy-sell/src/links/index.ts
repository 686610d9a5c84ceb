// What token details reads of simple buy/sell: the gate and the opener, without the screens behind them.
export {
  buildSimpleBuySellDeeplink,
  isSimpleBuySellSupportedAsset,
  openSimpleBuySell,
  useSimpleBuySellEnabled,
  type SimpleBuySellLinkInput,
  type SimpleBuySellNavigation,
  type SimpleTradeDirection,
} from './tradeLinks';
