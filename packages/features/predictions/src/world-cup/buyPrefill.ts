/** What the buy form remembers of its own prefill, so typing by the user stops further prefills. */
export type BuyPrefillState = { readonly didPrefill: boolean; readonly prefilledOutcomeId?: string; readonly lastAutoAmount?: string };

export const INITIAL_BUY_PREFILL: BuyPrefillState = Object.freeze({ didPrefill: false });

/** The US-dollar amount that buys `prefillShares` at the side's price, or null when nothing is to be written. */
export function decideBuyPrefill(state: BuyPrefillState, input: { readonly selectedOutcomeId: string; readonly amount: string; readonly sideChance: number; readonly prefillShares: number }): string | null {
  if (!(input.sideChance > 0)) return null;
  if (state.didPrefill) {
    if (input.selectedOutcomeId === state.prefilledOutcomeId || input.amount !== state.lastAutoAmount) return null;
  } else if (input.amount !== '' && input.amount !== '0') {
    return null;
  }
  const value = input.prefillShares * input.sideChance;
  return value > 0 ? (Math.round(value * 100) / 100).toFixed(2) : null;
}
