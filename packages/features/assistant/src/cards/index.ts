// The rich action cards of an answer: vocabulary, status store, asset resolution, attribution and views.
export * from './richCards';
export { cardStatusStore, cardStatusesForMessage } from './cardStatusStore';
export { RichCardList } from './RichCardList';
export * from './cardAmounts';
export * from './cardExecution';
export * from './cardQuotes';
// The session a card's outcome is stored under; a page that shows cards outside the chat sets it.
export { setMivraAiAnalyticsSession } from '../services/analytics';
