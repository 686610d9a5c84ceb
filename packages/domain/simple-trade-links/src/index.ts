// How other pages open simple buy/sell: its name, the link, the opener and the gate.
export {
  SIMPLE_BUY_SELL_PAGE,
  buildSimpleBuySellDeeplink,
  isSimpleBuySellSupportedAsset,
  openSimpleBuySell,
  useSimpleBuySellEnabled,
  type SimpleBuySellLinkInput,
  type SimpleTradeDirection,
} from './tradeLinks';
