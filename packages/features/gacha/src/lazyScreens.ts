// The gacha's route components and root, loaded by the app when a gacha page first opens.
export { GachaNavigator, GachaPacks, GachaPacksFeatureScreen } from './GachaPacks';
