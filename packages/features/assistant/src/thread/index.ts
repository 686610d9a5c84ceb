// The thread's message views and their helpers.
export { AgentTextRun } from './AgentTextRun';
export { toAgentLinkSpans, toLinkSpans } from './linkSpans';
// The answer's body and the thread drawing it (the benchmarks time a streamed answer per token).
export { ThreadMessages } from './ThreadMessages';
