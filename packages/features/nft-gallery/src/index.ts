// The NFT gallery's public names.
export { NFT_GALLERY_FEATURE_ROUTE } from './NftGallery';
