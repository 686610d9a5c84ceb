// The gacha as other packages use it: home's pack card names, the routes, and the records, reads,
// failure messages and formats the pack, order, opening and collection pages build on.
export { GachaPackCard, GachaPackCardSkeleton, type GachaPackCardProps } from './components/GachaPackCard';
export { configureGachaPackArtwork, getGachaPackArtworkSnapshot, restoreGachaPackArtwork, subscribeGachaPackArtwork, useGachaPackArtwork, type GachaPackArtworkEntry } from './data/artworkStore';
export { GACHA_PACKS_PAGE, GACHA_ROUTES_BY_NAME, type GachaPacksTab } from './pages';
export { GACHA_TEST_IDS } from './testIDs';

export {
  GACHA_BACKEND_READS_ENABLED,
  GACHA_BACKEND_URLS,
  GACHA_DATA_SOURCE,
  GACHA_DEMO_ENABLED,
  GACHA_DEVNET_USDC_MINT,
  GACHA_ENABLED_FLAG,
  GACHA_MAINNET_USDC_MINT,
  GACHA_SIMULATION_ENABLED,
  GACHA_STAGING_ENABLED,
  GACHA_TEST_NETWORKS,
  configureGachaEndpoints,
  gachaUsdcMint,
  getGachaEnvironment,
  useGachaEnvironment,
  type GachaEndpointSettings,
  type GachaEnvironment,
} from './config/environment';
export { GachaBackendError, gachaCancelledError, isGachaCancelled, type GachaBackendErrorKind } from './api/errors';
export { gachaTrace, type GachaTraceFields } from './api/trace';
export { createGachaBackendClient, type GachaBackendClient, type GachaCataloguePack, type GachaPlacement, type GachaRequestOptions } from './api/client';
export { GachaClientProvider, useGachaBackendClient } from './api/GachaClientContext';
export { GACHA_TRANSACTION_ENCODING, PURCHASE_STATUS, SALE_STATUS, type GachaBackendCard, type GachaMoney, type GachaPack, type GachaPurchase, type GachaSale, type GachaSellQuote, type GachaTradeStatus, type GachaTransaction } from './api/schemas';

export { GACHA_PACK_DESIGNS, GACHA_PACK_GLOWS, GACHA_PREVIEW_CARD_WIDTH, gachaOpeningTier, gachaPackDesign, gachaPackDesignFromUrl, gachaPackGlow, learnGachaPackDesigns, type GachaPackDesign } from './data/designs';
export { GACHA_ANIMATION_PREVIEW_ENABLED, GACHA_RARITIES, gachaRarity, isGachaRarityKey, type GachaRarity, type GachaRarityKey } from './data/rarities';

export { GACHA_BUYBACK_MAX_SUBUNITS, gachaBuybackAmountSchema, gachaBuybackOfferSchema, gachaBuybackQuoteSchema, gachaBuybackStatusSchema, type GachaBuybackOffer, type GachaBuybackQuote, type GachaBuybackStatus } from './buyback/schemas';
export { BUYBACK_STILL_PENDING, MISMATCHED_BUYBACK_JOURNAL, createGachaBuybackJournal, gachaBuybackJournal, gachaBuybackJournalKey, type GachaBuybackJournalEntry, type GachaBuybackJournalRecord } from './buyback/journal';

export { collectibleFromBackendCard, gachaCollectibleLookupId, httpsImageUrl, type GachaCollectible, type GachaCollectibleMetadata } from './cards/collectible';
export { SOLD_LISTING_GRACE_MS, gachaRecentSalesQueryKey, readGachaRecentSales, rememberGachaSale, type GachaRecentSale } from './cards/recentSales';
export { DEMO_CARD_PREFIX, GACHA_BUYBACK_WINDOW_MS, createDemoCard, findDemoCard, getAnimationPreviewOffer, getDemoCardExpiry, keepDemoCard, readDemoCollection, sellDemoCard, subscribeDemoCollection } from './cards/demoCollection';

export { CONNECTION_FAILED, GACHA_ERROR_CODE_REASONS, GachaBackendOrderError, GachaTransactionRejectedError, gachaOrderErrorReason, gachaOrderFailureMessage, type GachaFailureReason, type GachaOrderKind } from './orders/failures';
export { gachaCompactUsd, gachaWinValueLabel } from './format/money';

export { GACHA_COLLECTIBLE_METADATA_STALE_MS, GACHA_TIER_VALUE_STALE_TIME, gachaKeys } from './queries/keys';
export { GACHA_DISABLED_MESSAGE, createGachaBackendReads, gachaCatalogueQueryOptions, gachaMaximumEpicValueQueryOptions, useGachaCatalog, useGachaPackSummaries, type GachaBackendReads } from './queries/gachaQueries';
export {
  gachaCollectibleMetadataQueryOptions,
  gachaCollectibleOwnerQueryOptions,
  gachaOwnedCardsQueryOptions,
  gachaSupplemental,
  useGachaCollectibleMetadata,
  useGachaCollectibleOwner,
  useGachaOwnedCards,
  useGachaRecentSales,
  type GachaOwnedCardsPage,
} from './queries/cardQueries';
