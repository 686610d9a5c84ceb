/** The page name of the markets tab, as the host opens it. */
export const TRENDING_PAGE = 'trending';
