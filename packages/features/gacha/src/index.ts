// The gacha as other packages use it: the artwork store's hook-up. The pack, order, opening and
// collection pages live in this package and read its modules directly; the app opens its pages, and
// takes the pieces the home's pack list draws, through './screens'.
export { configureGachaPackArtwork } from './data/artworkStore';
