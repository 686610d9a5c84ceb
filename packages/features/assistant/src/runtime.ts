// What start-up wires of the assistant: the reader the buy cards take their provider quotes from.
// Nothing here reaches a screen; the chat loads with its page.
export { installChatRampQuotes, type ChatBuyQuote, type ChatRampQuotePort } from './cards/rampQuotesSlot';
// The feature's process state, made and installed once by the composition root.
export { createAssistantRuntimeState, installAssistantRuntimeState } from './assistantRuntimeState';
