// Test seams and harness pieces of the assistant; only tests and the simulated hosts import them.
export { forgetAssistantStateForTests, renewAssistantStateForTests } from './assistantStateForTests';
export { chatWalletFixture } from './walletFixture';
export { startChatBackend, type ChatBackend } from './chatBackend';
export { startChatStreamBackend, type ChatStreamBackend } from './chatStreamBackend';
export { __setSupportAttachmentsEnabledForTests } from '../services/supportGates';
export { MIVRA_AI_PAGE } from '../page';
export { __setCollapsibleChatEnabledForTests } from '../state/collapsibleChat';
export { __setHomeSummaryTransportForTests } from '../state/useHomeSummary';
export { setUpAssistantHost, type AssistantHost } from './cardHarness';
// A card's swap through the journal, for the app's table of money actions.
export { CHAT_SWAP_SUBMIT_KIND, chatCardActionKey, createSwapExecutor, type SwapExecResult } from '../cards/cardQuotes';
// The chat's ramp quotes as start-up installed them.
export { getChatRampQuotes } from '../cards/rampQuotesSlot';
