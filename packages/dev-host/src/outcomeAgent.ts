/**
 * Page "predictions": the trading agent the page's keychain holds for the wallet's Ethereum account (a
 * throwaway key of the simulated host, never a real one); the stub venue knows it as that account's agent.
 */
export const DEV_HOST_OUTCOME_AGENT_KEY = `0x${'5a'.repeat(32)}`;
