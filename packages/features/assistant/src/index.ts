// What other packages use of the assistant. Nothing outside reads it yet: the gates
// (services/supportGates.ts), the host adapter (services/chatAdapter.ts) and the analytics tables
// (services/analytics.ts) are exported here when home and the wallet list import them.
export {};
