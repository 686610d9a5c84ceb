// The NFT gallery's public names.
export { NATIVE_NFT_MODULE, filterNftCollections, nextCursor, useOpenNftCollection } from './collections';
export { NftGalleryAnalyticsEvents, useNftGalleryAnalytics, type NftGalleryAnalytics } from './analytics';
export { NFT_ROW_HEIGHT_PT, NFT_ROW_TEST_ID_PREFIX, NftCollectionRow } from './NftCollectionRow';
export { NFT_GALLERY_HEADER_HEIGHT_PT, NFT_GALLERY_SKELETON_ROWS, NFT_GALLERY_TEST_IDS, NftGalleryScreen } from './NftGalleryScreen';
export { NFT_GALLERY_FEATURE_ROUTE, NFT_GALLERY_PAGE, NFT_GALLERY_ROUTE, NftGallery, NftGalleryFeatureScreen, NftGalleryNavigator } from './NftGallery';
export { NFT_COLLECTIONS_PATH, NFT_PAGE_SIZE, gatewayNftPageReader, useNftCollections, type NftCollectionsState, type NftPageReader } from './useNftCollections';
export { NFT_TOP_BAR_SCRIM_GRADIENT_ID, TopBarScrim } from './TopBarScrim';
