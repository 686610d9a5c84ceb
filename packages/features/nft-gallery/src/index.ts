// The NFT gallery's public names.
export { NFT_GALLERY_FEATURE_ROUTE, NFT_GALLERY_PAGE } from './NftGallery';
