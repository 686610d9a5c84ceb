import {
  coinIndexOfAssetId,
  fireOrderCreate,
  normalizeOrderWalletAddress,
  useOrderCreatePort,
  type CreateOrderRequest,
  type OrderCreatePort,
} from '@mivrawallet/activity';

/** What the trade screen tells the order system about one trade. */
export type PredictionOrderCreateInput = {
  readonly action: 'buy' | 'sell' | 'claim';
  readonly ownerRef: string;
  readonly walletAddress: string;
  /** The bet asset; `amount` in base units as decimal digits. */
  readonly collateral: { readonly assetId: string; readonly amount: string };
  readonly outcome?: { readonly assetId: string; readonly amount: string; readonly marketName?: string; readonly outcomeLabel?: string; readonly imageUrl?: string };
};

const POSITIVE_DIGITS = /^\d+$/;
type CreateOrderLeg = CreateOrderRequest['legs'][number];

const isPositiveDigits = (amount: string) => POSITIVE_DIGITS.test(amount) && /[1-9]/.test(amount);

/** The order-create request of a trade, or null when the trade gives no order to record. */
export function buildPredictionCreateOrderRequest(input: PredictionOrderCreateInput): CreateOrderRequest | null {
  if (input.ownerRef === '' || input.walletAddress === '') return null;
  const { assetId, amount } = input.collateral;
  const chain = assetId === '' ? undefined : coinIndexOfAssetId(assetId);
  if (chain === undefined || !isPositiveDigits(amount)) return null;
  const isBuy = input.action === 'buy';
  const legs: CreateOrderLeg[] = [{ direction: isBuy ? 'out' : 'in', asset: assetId, amount, chain }];
  const outcome = input.outcome;
  if (outcome !== undefined && input.action !== 'claim' && outcome.assetId !== '' && isPositiveDigits(outcome.amount)) {
    const outcomeChain = coinIndexOfAssetId(outcome.assetId);
    const name = [outcome.marketName, outcome.outcomeLabel].filter((part): part is string => part !== undefined && part !== '').join(' · ');
    legs.push({
      direction: isBuy ? 'in' : 'out',
      asset: outcome.assetId,
      amount: outcome.amount,
      ...(outcomeChain === undefined ? {} : { chain: outcomeChain }),
      ...(name === '' ? {} : { name }),
      ...(outcome.imageUrl === undefined || outcome.imageUrl === '' ? {} : { image: outcome.imageUrl }),
    });
  }
  return { type: 'prediction', action: input.action, wallet_address: normalizeOrderWalletAddress(input.walletAddress), legs, owner_ref: input.ownerRef };
}

/** Hands the order system the trade's order; the input is built only when it asks, and never holds up the trade. */
export function firePredictionOrderCreate(port: OrderCreatePort | undefined, buildInput: () => PredictionOrderCreateInput): void {
  fireOrderCreate(port, () => buildPredictionCreateOrderRequest(buildInput()) ?? undefined);
}

export function usePredictionOrderCreatePort(): OrderCreatePort | undefined {
  return useOrderCreatePort('prediction');
}
