// The campaign stack's route component and page root, loaded by the app when "campaign-list" first opens.
export { MivraAlphaApp, MivraAlphaFeatureScreen } from './MivraAlpha';
