// Test seams of the NFT gallery: the page's name, for the app's table of pages.
export { NFT_GALLERY_PAGE } from '../NftGallery';
