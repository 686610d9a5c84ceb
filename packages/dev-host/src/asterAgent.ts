/**
 * Page "hyperliquid", action "history": the Aster trading agent the page's keychain holds for the
 * wallet's Ethereum account (a throwaway key of the simulated host, never a real one); the stub Aster
 * venue knows it as that account's agent, so the activity reads the account's Aster history.
 */
export const DEV_HOST_ASTER_AGENT_KEY = `0x${'6b'.repeat(32)}`;

/** The keychain entry of that agent, as the perps feature stores one it derived. */
export function devHostAsterAgentEntry(walletAddress: string, now: number): { readonly name: string; readonly value: string } {
  const sixtyDays = 60 * 86_400_000;
  return { name: `aster_agent_v1:${walletAddress.toLowerCase()}`, value: JSON.stringify({ privateKey: DEV_HOST_ASTER_AGENT_KEY, expiresAt: now + sixtyDays }) };
}
