// The gacha as home uses it: the pack card, its placeholder and the artwork store's hook-up. The
// pack, order, opening and collection pages live in this package and read its modules directly;
// the app opens its pages through './screens'.
export { GachaPackCard, GachaPackCardSkeleton } from './components/GachaPackCard';
export { configureGachaPackArtwork } from './data/artworkStore';
// The analytics properties of a pack, which the home's pack list sends with a press.
export { gachaPackProps } from './state/analytics';
// The pack list's reads on the home: the backend client over the app's gateway and the catalogue query.
export { GachaClientProvider } from './api/GachaClientContext';
export { useGachaCatalog } from './queries/gachaQueries';
