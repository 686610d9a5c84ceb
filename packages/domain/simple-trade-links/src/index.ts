// How other pages open simple buy/sell: its name, the link, the opener and the gate.
export { SIMPLE_BUY_SELL_PAGE, openSimpleBuySell, useSimpleBuySellEnabled, type SimpleTradeDirection } from './tradeLinks';
