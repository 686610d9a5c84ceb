import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { assertNever } from '@mivrawallet/bridges';

import type { RelayQuoteInfo } from '@mivrawallet/perps-engine';

/** The venue takes this flat fee, in USDC, from every direct withdrawal; what arrives is the amount less it. */
export const HL_WITHDRAW_FEE_USDC = '1';

/** What a withdrawal will do, as the person confirms it: every figure in its units, the address whole. */
export type WithdrawReview = {
  readonly amount: string;
  /** null while the bridge's quote, which holds the fees, is still being asked for. */
  readonly fee: string | null;
  readonly destination: string;
  readonly network: string;
  readonly receive: string | null;
  /** Why it cannot be sent as it stands; null when it can. */
  readonly refusal: 'fee_exceeds_amount' | null;
};

export type WithdrawReviewInput =
  | { readonly kind: 'direct'; readonly amount: Decimal; readonly address: string }
  | { readonly kind: 'bridge'; readonly amount: Decimal; readonly address: string; readonly network: string; readonly symbol: string; readonly quote: RelayQuoteInfo | null; readonly formatUsd: (usd: Decimal) => string }
  | { readonly kind: 'aster'; readonly amount: Decimal; readonly address: string; readonly network: string; readonly symbol: string; readonly fee: string };

const HL_TOKEN = 'USDC';
/** The venue's direct withdrawals land on this chain. */
const HL_WITHDRAW_NETWORK = 'Arbitrum';

const units = (value: Decimal, symbol: string) => `${value.toFixed()} ${symbol}`;

/** The review of one withdrawal. */
export function withdrawReviewOf(input: WithdrawReviewInput): WithdrawReview {
  switch (input.kind) {
    case 'direct': {
      const fee = new MoneyDecimal(HL_WITHDRAW_FEE_USDC);
      const receive = input.amount.minus(fee);
      return {
        amount: units(input.amount, HL_TOKEN),
        fee: units(fee, HL_TOKEN),
        destination: input.address,
        network: HL_WITHDRAW_NETWORK,
        receive: receive.gt(0) ? units(receive, HL_TOKEN) : null,
        refusal: receive.gt(0) ? null : 'fee_exceeds_amount',
      };
    }
    case 'bridge': {
      const { quote } = input;
      const fees = quote === null ? null : [quote.gasFeeUsd, quote.relayerFeeUsd].reduce((sum, part) => (part === null || !Number.isFinite(Number(part)) ? sum : sum.plus(part)), new MoneyDecimal(0));
      return {
        amount: units(input.amount, HL_TOKEN),
        fee: fees === null ? null : input.formatUsd(fees),
        destination: input.address,
        network: input.network,
        receive: quote === null ? null : `${quote.receiveAmount} ${input.symbol}`,
        refusal: null,
      };
    }
    case 'aster': {
      const fee = new MoneyDecimal(input.fee);
      const receive = input.amount.minus(fee);
      return {
        amount: units(input.amount, input.symbol),
        fee: units(fee, input.symbol),
        destination: input.address,
        network: input.network,
        receive: receive.gt(0) ? units(receive, input.symbol) : null,
        refusal: receive.gt(0) ? null : 'fee_exceeds_amount',
      };
    }
    default:
      return assertNever(input, 'withdrawal kind');
  }
}
