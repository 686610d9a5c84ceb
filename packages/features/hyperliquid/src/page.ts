/** The page name of the perps feature, whoever opens it. */
export const HYPERLIQUID_PAGE = 'hyperliquid';
