// What other packages use of the assistant. Nothing outside reads it yet: the gates
// (services/supportGates.ts), the host adapter (services/chatAdapter.ts) and the analytics tables
// (services/analytics.ts) are exported here when home and the wallet list import them.
export {};
// The streamed answer's hot path, for the benchmarks: the turn folding tokens into the cached list and
// the two passes the bubble makes over the text it shows.
export { ANSWER_FRAMES, MivraAiTurns } from './state/turns';
export { closeUnclosedMarkdown, hideInFlightLink } from './services/markdownText';
export type { ChatMessage } from './model/chatRecords';
