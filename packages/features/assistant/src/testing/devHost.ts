// What the dev host's card page reads beside the published entries: the card outcome store and the
// session it is kept under, and the agent text run. Browser-safe: nothing here reaches the stub servers.
export { cardStatusStore, cardStatusesForMessage } from '../cards/cardStatusStore';
export { setMivraAiAnalyticsSession } from '../services/analytics';
export { AgentTextRun } from '../thread/AgentTextRun';
export { toLinkSpans } from '../thread/linkSpans';
