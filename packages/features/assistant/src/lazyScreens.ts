// The chat page's route component and root, loaded by the app when it first opens.
export { MivraAiEntry, MivraAiFeatureScreen } from './screens/MivraAiEntry';
