// The rich action cards of an answer: vocabulary, status store, asset resolution, attribution and views.
export * from './richCards';
export { cardStatusStore, cardStatusesForMessage, type CardStatusMap } from './cardStatusStore';
export { useRichCardPersistence, type PersistExtras, type RichCardPersistence } from './useRichCardPersistence';
export { RESOLVED_ASSET_CACHE_SIZE, useResolvedAsset } from './useResolvedAsset';
export { InfoBlock, InfoRow, TitleRow, TokenAmountRow, TokensBlock } from './CardBlocks';
export { RichCardShell } from './RichCardShell';
export { RichCardNavigate } from './RichCardNavigate';
export { RichCardList } from './RichCardList';
export { RichCardSell } from './RichCardSell';
export { mivraAiCardTestIDs } from './cardTestIDs';
export * from './cardAmounts';
export * from './cardExecution';
export * from './cardQuotes';
export { useChatSend, type ChatSend, type ChatSendPorts, type ChatSendResult, type ChatSendState } from './useChatSend';
export { RichCardSend, executeSend, type SendExecResult, type TxCardProps } from './RichCardSend';
export { RichCardSwap } from './RichCardSwap';
export { RichCardBuy } from './RichCardBuy';
export { TX_CARD_MESSAGES } from './cardMessages';
// The session a card's outcome is stored under; a page that shows cards outside the chat sets it.
export { setMivraAiAnalyticsSession } from '../services/analytics';
