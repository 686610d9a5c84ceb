// Test seams and harness pieces of the assistant; only tests and the simulated hosts import them.
export { __resetMessageIdCounterForTests } from '../model/chatRecords';
export { __resetSupportCategoriesCacheForTests } from '../services/supportCategories';
export { __resetMivraAiAnalyticsForTests } from '../services/analytics';
export { __resetChatAdapterForTests } from '../services/chatAdapter';
export { chatWalletFixture } from './walletFixture';
export { startChatBackend, type ChatBackend } from './chatBackend';
export { startChatStreamBackend, type ChatStreamBackend } from './chatStreamBackend';
export { __resetRiskyAssetsForTests } from '../services/walletBalance';
export { __setSupportAttachmentsEnabledForTests } from '../services/supportGates';
export { __resetSupportSessionMarkersForTests } from '../services/supportSessions';
export { __resetSupportTransportForTests } from '../services/supportTransport';
export { __resetResolvedAssetCacheForTests } from '../cards/useResolvedAsset';
export { MIVRA_AI_PAGE } from '../page';
export { __resetCollapsedChatForTests } from '../state/collapsedChat';
export { __setCollapsibleChatEnabledForTests } from '../state/collapsibleChat';
export { __setHomeSummaryTransportForTests } from '../state/useHomeSummary';
