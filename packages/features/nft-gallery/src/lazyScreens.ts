// The NFT gallery page's route component and root, loaded by the app when it first opens.
export { NftGallery, NftGalleryFeatureScreen } from './NftGallery';
