// The thread's message views and their helpers.
export { AgentTextRun } from './AgentTextRun';
export { ENTRANCE_DURATION_MS, entranceTravel, toAgentLinkSpans, toLinkSpans, type ThreadSpan } from './linkSpans';
export { mivraAiThreadTestIDs } from './testIDs';
// The answer's body as the streaming bubble draws it (the benchmarks time it per token).
export { AgentMarkdown } from './AgentMarkdown';
