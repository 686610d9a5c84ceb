// What the bench times of this package, apart from its product entries: only packages/bench reads it.
// The streamed answer's hot path: the turn folding tokens into the cached list, the two passes the
// bubble makes over the text it shows, and the thread that draws it.
export { ANSWER_FRAMES, MivraAiTurns } from './state/turns';
export { closeUnclosedMarkdown, hideInFlightLink } from './services/markdownText';
export type { ChatMessage } from './model/chatRecords';
export { ThreadMessages } from './thread/ThreadMessages';
