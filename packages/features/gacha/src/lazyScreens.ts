// The gacha's route components and root, loaded by the app when a gacha page first opens.
export { GachaNavigator, GachaPack, GachaPackFeatureScreen, GachaPacks, GachaPacksFeatureScreen } from './GachaPacks';
// The opening's page: a prepared opening, or a preview opening of a demo card for a pack code.
export { GachaReveal, GachaRevealFeatureScreen } from './GachaRevealPage';
// What the home's pack list draws, handed to it by start-up: the pack card and its placeholder, the
// backend client over the app's gateway, the catalogue query and a pack's analytics properties.
export { GachaPackCard, GachaPackCardSkeleton } from './components/GachaPackCard';
export { GachaClientProvider } from './api/GachaClientContext';
export { useGachaCatalog } from './queries/gachaQueries';
export { gachaPackProps } from './state/analytics';
