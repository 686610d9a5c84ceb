// The NFT collection record and the reply mapper the gallery and the home's card share.
export { mapNftCollections, type NftCollection } from './collections';
