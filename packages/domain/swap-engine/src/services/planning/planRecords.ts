import type { Holding, PlanDisplay, PlanGate } from './quoteRecords';
import type { SwapAmount } from '../amounts/amountTypes';
import type { PriceQuote } from '../modules/swapEngineRecords';
import type { FiatValue } from '../values/priceSideRules';
import type { SwapAssetId } from '../values/swapIds';

// What the planners read (the quote, its facts, the options and holdings) and the plan they build.

export type QuoteLeg = {
  readonly kind: 'approval' | 'swap';
  readonly baseFee: SwapAmount;
  readonly baseFeeFiat: FiatValue | null;
  readonly gaslessSubmission?: boolean;
  readonly sponsorshipEligible?: boolean;
};

export type OrbeltEligibility = { readonly chainEligible: boolean; readonly crossChainEligible: boolean; readonly txShapeEligible: boolean };

/** The quote's Kelvast rental as the facts carry it. */
export type FactsKelvastRental = {
  readonly fee: SwapAmount;
  readonly feeFiat: FiatValue | null;
  readonly discountPercent: number | null;
  /** True when the fee is the rental's price, false when it is only the TRX the swap burns. */
  readonly rentalBacked: boolean;
  readonly rentFiat: FiatValue | null;
};

export type QuoteFacts = {
  readonly needsApproval: boolean;
  readonly legs: readonly QuoteLeg[];
  readonly orbelt: OrbeltEligibility | null;
  readonly kelvast: FactsKelvastRental | null;
  readonly sellFiat?: FiatValue | null;
  readonly buyFiat?: FiatValue | null;
  readonly feeSpeedEditable?: boolean;
  /** The quote's router and approval spender the wallet's table does not list; the review asks the person about each. */
  readonly unlistedContracts?: readonly string[];
};

export type PlanOptions = {
  readonly slippagePercent: number;
  readonly unlimitedApproval: boolean;
  readonly feeTokenId: SwapAssetId | null;
  readonly feeSpeed: string;
  readonly solanaTurbo: boolean;
};

export type PlanFlags = { readonly orbeltEnabled: boolean };

export type PlanningContext = {
  readonly quote: PriceQuote;
  readonly facts: QuoteFacts;
  readonly options: PlanOptions;
  readonly holdings: readonly Holding[];
  readonly flags: PlanFlags;
};

export type PlanStep = { readonly kind: 'approval'; readonly unlimited: boolean } | { readonly kind: 'energyRental' } | { readonly kind: 'swap' };

export type FeePayment = 'user' | 'gasless' | 'sponsored';

export type QuotePlanDisplay = PlanDisplay & {
  readonly feePayment: FeePayment;
  readonly feeIncludesApprovalLeg?: boolean;
  readonly kelvast?: { readonly discountPercent: number | null; readonly rentFiat: FiatValue | null };
};

export type QuotePlan = {
  readonly steps: readonly PlanStep[];
  readonly display: QuotePlanDisplay;
  readonly maxSellable: SwapAmount;
  readonly gate: PlanGate;
};

export type Planner = (context: PlanningContext, plan: QuotePlan) => QuotePlan;
