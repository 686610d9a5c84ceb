// The thread's message views and their helpers.
export { AgentTextRun } from './AgentTextRun';
export { ENTRANCE_DURATION_MS, entranceTravel, toAgentLinkSpans, toLinkSpans, type ThreadSpan } from './linkSpans';
export { mivraAiThreadTestIDs } from './testIDs';
// The answer's body and the thread drawing it (the benchmarks time a streamed answer per token).
export { AgentMarkdown } from './AgentMarkdown';
export { THREAD_MESSAGES_SHOWN, ThreadMessages } from './ThreadMessages';
