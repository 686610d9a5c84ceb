// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { dedupeById, filterRowsByQuery, sortRows, type MarketsRow } from './data/rows';
export { baseFromListing, toRow, type LiveQuote, type SupportedNetwork, type TokenRowData } from './revamp/revampData';
export { MemeAssetsStorage } from './meme-rush/data/memeAssetsStorage';
export { formatAssetToViewData, type MemeRushAssetViewData } from './meme-rush/data/viewData';
export { applyFeedFrame } from './meme-rush/live/liveFeed';
export { formatPoolThroughCache } from './meme-rush/data/viewDataCache';
