// What other packages use of the assistant. The gates every entry page asks live in core-app; the host
// adapter (services/chatAdapter.ts) and the analytics tables (services/analytics.ts) are exported here
// when home and the wallet list import them.

// A screen that hosts the collapsed chat's return bar mounts it; the host's own page follows the store.
export { ChatReturnBar } from './screens/ChatReturnBar';
export { useCollapsedChat } from './state/collapsedChat';
// A host that follows a support push hands the chat where to reopen before it expands.
export { setReopenIntent, type ReopenIntent } from './services/chatAdapter';
