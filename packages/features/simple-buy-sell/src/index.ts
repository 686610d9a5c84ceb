// Simple buy/sell: one asset traded against another of the wallet. What other packages read of it:
// the page's name. The page loads through './screens'.
export { SIMPLE_BUY_SELL_PAGE } from './screen/pageParams';
