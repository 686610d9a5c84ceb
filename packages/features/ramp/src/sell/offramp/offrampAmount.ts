import type { OfframpAmountUnits } from '@mivrawallet/bridges';
import { AmountError, decimalToRaw } from '@mivrawallet/wallet-sdk';

/** The sale the person chose: its asset and amount in base units, with the decimals that convert a page's display amount. */
export type ChosenSale = { readonly assetId: string; readonly baseAmount: string; readonly decimals: number | null };

export type OfframpAmountCheck = { readonly ok: true } | { readonly ok: false; readonly code: 'amount_differs' | 'amount_unreadable' };

const BASE_TEXT = /^\d+$/;
const DISPLAY_TEXT = /^\d+(\.\d+)?$/;

/** A page amount in base units: as it is for a base-unit page, through the decimals for a display one; null when it cannot be read exactly. */
function baseUnitsOf(amount: string, units: OfframpAmountUnits, decimals: number | null): bigint | null {
  const text = amount.trim();
  if (units === 'base') return BASE_TEXT.test(text) ? BigInt(text) : null;
  if (!DISPLAY_TEXT.test(text) || decimals === null) return null;
  try {
    // Exact: more fraction digits than the asset has are no amount it can send.
    return decimalToRaw(text, decimals);
  } catch (error) {
    if (error instanceof AmountError) return null;
    throw error;
  }
}

/**
 * Holds a provider page's send request against the sale the person chose: for the asset chosen, exactly
 * the amount chosen, or nothing is handed to the wallet. A sale without a pinned amount (the pin could
 * not be made) is left to the host's own check.
 */
export function checkOfframpAmount(request: { readonly assetId: string; readonly amount: string; readonly amountUnits: OfframpAmountUnits }, chosen: ChosenSale): OfframpAmountCheck {
  if (chosen.baseAmount === '' || !BASE_TEXT.test(chosen.baseAmount)) return { ok: true };
  // Amounts of two assets do not compare: a request for another asset goes on with the asset pin, which the host holds it to.
  if (chosen.assetId !== '' && request.assetId !== chosen.assetId) return { ok: true };
  const asked = baseUnitsOf(request.amount, request.amountUnits, chosen.decimals);
  if (asked === null) return { ok: false, code: 'amount_unreadable' };
  return asked === BigInt(chosen.baseAmount) ? { ok: true } : { ok: false, code: 'amount_differs' };
}
