// The gacha's route components and root, loaded by the app when a gacha page first opens.
export { GachaNavigator, GachaPack, GachaPackFeatureScreen, GachaPacks, GachaPacksFeatureScreen } from './GachaPacks';
// The opening's page: a prepared opening, or a preview opening of a demo card for a pack code.
export { GachaReveal, GachaRevealFeatureScreen } from './GachaRevealPage';
