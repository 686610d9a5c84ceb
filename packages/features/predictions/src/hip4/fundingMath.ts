import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

/** The share of a gas estimate kept back from a native maximum. */
export const NATIVE_GAS_BUFFER_MARGIN = 1.2;

/** The largest native amount that still leaves the network fee with its margin; 0 when nothing is left. */
export function nativeMaxWithGasBuffer(balance: number, gasEstimate: number, margin: number = NATIVE_GAS_BUFFER_MARGIN): number {
  if (!Number.isFinite(balance) || balance <= 0) return 0;
  const gas = Number.isFinite(gasEstimate) && gasEstimate > 0 ? gasEstimate : 0;
  return Math.max(0, new MoneyDecimal(balance).minus(new MoneyDecimal(gas).times(margin)).toNumber());
}

/**
 * The amount a deposit asks the bridge for: the typed amount, capped at the balance. The raw amount comes
 * from the integer balance text when capped, so it is never above what is held; the capped text is what
 * the field shows, so the user confirms the amount asked for. Null when the text is not a positive amount.
 */
export function depositAmount(typed: string, balanceRaw: string, decimals: number): { readonly text: string; readonly raw: bigint; readonly capped: boolean } | null {
  if (!/^\d+$/.test(balanceRaw) || !Number.isInteger(decimals) || decimals < 0) return null;
  let amount: Decimal;
  try {
    amount = new MoneyDecimal(typed);
  } catch {
    return null;
  }
  if (!amount.isFinite() || amount.lte(0)) return null;
  const held = BigInt(balanceRaw);
  const wanted = BigInt(amount.times(new MoneyDecimal(10).pow(decimals)).toDecimalPlaces(0, MoneyDecimal.ROUND_FLOOR).toFixed(0));
  if (wanted <= held) return wanted === 0n ? null : { text: typed, raw: wanted, capped: false };
  if (held === 0n) return null;
  return { text: new MoneyDecimal(balanceRaw).div(new MoneyDecimal(10).pow(decimals)).toFixed(), raw: held, capped: true };
}

type StepMessage = 'predictions.hip4.relay.step.approving' | 'predictions.hip4.relay.step.depositing' | 'predictions.hip4.relay.step.withdrawing' | 'predictions.hip4.relay.step.converting';

/** The running step's label, numbered when the quote has more than one step. */
export function stepLabel(format: (id: StepMessage) => string, stepId: string, index: number, count: number, flow: 'deposit' | 'withdraw' = 'deposit'): string {
  const base =
    stepId === 'approve'
      ? format('predictions.hip4.relay.step.approving')
      : stepId === 'deposit'
        ? format(flow === 'deposit' ? 'predictions.hip4.relay.step.depositing' : 'predictions.hip4.relay.step.withdrawing')
        : stepId === 'swap' && flow === 'deposit'
          ? format('predictions.hip4.relay.step.converting')
          : stepId;
  return count > 1 ? `${base} (${String(index + 1)}/${String(count)})` : base;
}
