import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { BaseError } from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, featureFlag, submitJournal } from '@mivrawallet/core-app';
import { HlReplyError, lookUpOrderByCloid, newClientOrderId } from '@mivrawallet/perps-engine';

import { hip4Keys } from '../queries/keys';
import { HIP4_FLAG } from '../state/entry';
import { getHip4InfoClient, getHip4InfoRead, getOrCreateAgentExchangeClient } from './clients';
import { type Hip4Side, USDC_CONFIG, hip4Coin } from './constants';
import { useHip4EvmAddress } from './evmAddress';
import { roundSigFigs, validateOrder } from './orderRules';
import { type HlErrorText, interpretHlError } from './rejections';

/** Asset ids of outcome coins on the venue: this base plus the coin's number. */
export const HIP4_OUTCOME_ASSET_BASE = 100_000_000;
/** How far a market order may fill from the best opposite price: its limit, never an open price. */
export const HIP4_MARKET_SLIPPAGE = 0.05;
/** The venue's price precision. */
export const HIP4_PRICE_FIGURES = 5;
const PRICE_FLOOR = 0.001;
const PRICE_CEILING = 0.999;

export function hip4AssetId(outcomeId: number, side: Hip4Side): number {
  return HIP4_OUTCOME_ASSET_BASE + Number(hip4Coin(outcomeId, side).slice(1));
}

const decimalText = (value: number) => roundSigFigs(value, HIP4_PRICE_FIGURES).toFixed(12).replace(/\.?0+$/, '');

/** The limit a market order is sent with: the best opposite price moved by the slippage bound, kept inside (0, 1). */
export function marketOrderPrice(action: 'buy' | 'sell', bestOpposite: number): number | null {
  if (!Number.isFinite(bestOpposite) || bestOpposite <= 0 || bestOpposite >= 1) return null;
  const bounded = action === 'buy' ? Math.min(PRICE_CEILING, bestOpposite * (1 + HIP4_MARKET_SLIPPAGE)) : Math.max(PRICE_FLOOR, bestOpposite * (1 - HIP4_MARKET_SLIPPAGE));
  return roundSigFigs(bounded, HIP4_PRICE_FIGURES);
}

export type Hip4OrderInput = {
  readonly outcomeId: number;
  readonly side: Hip4Side;
  readonly action: 'buy' | 'sell';
  readonly orderType: 'Market' | 'Limit';
  /** Shares. */
  readonly size: number;
  /** The limit price for a limit order; the best opposite price of the book for a market order. */
  readonly price: number;
  readonly cashBalance: number;
  readonly sharesHeld: number;
};

/**
 * `inDoubt`: the answer was lost and the venue could not yet say whether it took the order; the
 * person checks their positions before trying again.
 */
export type Hip4OrderResult = { readonly ok: true; readonly filled: boolean } | { readonly ok: false; readonly error: HlErrorText; readonly inDoubt?: true };

/** The journal's kind for outcome orders. */
export const HIP4_ORDER_SUBMIT_KIND = 'hip4_order';

export const HIP4_ORDER_IN_DOUBT: HlErrorText = Object.freeze({ title: 'Order may have been placed', description: 'Check your positions before trying again' });
export const HIP4_ORDER_BUSY: HlErrorText = Object.freeze({ title: 'Order already submitting' });

/** The wallet has no approved trading agent on this device: nothing was sent. */
class Hip4AgentMissing extends BaseError<'E_HIP4_AGENT_MISSING'> {
  override readonly name = 'Hip4AgentMissing';
}

const isOrderRefusal = (error: unknown): boolean => error instanceof Hip4AgentMissing || (error instanceof HlReplyError && error.code === 'E_HL_REFUSED');

/**
 * Checks and sends one order signed by the user's stored agent; exactly the size and price checked
 * are signed. The order goes under a client order id the journal holds before it leaves: a lost
 * answer is looked up by it, and a second send of the same order while one runs books nothing.
 */
export function placeHip4Order(address: string, input: Hip4OrderInput, journal: SubmitJournal = submitJournal()): Promise<Hip4OrderResult> {
  const price = input.orderType === 'Market' ? marketOrderPrice(input.action, input.price) : roundSigFigs(input.price, HIP4_PRICE_FIGURES);
  if (price === null) return Promise.resolve({ ok: false, error: { title: 'Price must be between 0 and 1' } });
  const size = roundSigFigs(input.size, HIP4_PRICE_FIGURES);
  const check = validateOrder({ size, price, cashBalance: input.cashBalance, action: input.action, sharesHeld: input.sharesHeld });
  if (!check.valid) return Promise.resolve({ ok: false, error: { title: check.error ?? 'Order rejected' } });
  const tif = input.orderType === 'Market' ? ('Ioc' as const) : ('Gtc' as const);
  const asset = hip4AssetId(input.outcomeId, input.side);
  const cloid = newClientOrderId();
  const wire = { a: asset, b: input.action === 'buy', p: decimalText(price), s: decimalText(size), r: false, t: { limit: { tif } }, c: cloid };
  // The same order is the same coin, direction, size and kind; a market order's limit follows the book and is left out.
  const actionKey = `hip4-order:${hip4Coin(input.outcomeId, input.side)}:${input.action}:${wire.s}:${input.orderType}:${input.orderType === 'Limit' ? wire.p : ''}`;
  const summary = `${input.action === 'buy' ? 'Buy' : 'Sell'} ${wire.s} ${input.side} shares`;
  // Started before any wait: the journal refuses a second submit of this order at once.
  const outcome = journal.submit({
    walletId: address.toLowerCase(),
    actionKey,
    kind: HIP4_ORDER_SUBMIT_KIND,
    handle: cloid,
    summary,
    send: async () => {
      const client = await getOrCreateAgentExchangeClient(address);
      if (client === null) throw new Hip4AgentMissing('E_HIP4_AGENT_MISSING', 'User or API Wallet does not exist.');
      return client.order({ orders: [wire] });
    },
    lookup: async (handle) => (await lookUpOrderByCloid(getHip4InfoRead(), address, handle)).found,
    isRefusal: isOrderRefusal,
  });
  return outcome.then((result): Hip4OrderResult => {
    if (result.kind === 'busy') return { ok: false, error: HIP4_ORDER_BUSY };
    if (result.kind === 'in_doubt') return { ok: false, error: HIP4_ORDER_IN_DOUBT, inDoubt: true };
    if (result.kind === 'refused' && result.error instanceof SubmitJournalError) return { ok: false, error: { title: 'Order not sent', description: result.error.message } };
    if (result.kind === 'refused') return { ok: false, error: interpretHlError(result.error instanceof Error ? result.error.message : '') };
    // Found by its client id after the answer was lost: on the venue, filled or resting.
    if (result.value === null) return { ok: true, filled: tif === 'Ioc' };
    const status = result.value.statuses[0];
    if (status === undefined) return { ok: false, error: interpretHlError('') };
    if (status.kind === 'error') return { ok: false, error: interpretHlError(status.error) };
    return { ok: true, filled: status.kind === 'filled' };
  });
}

/** Places orders for the active wallet and refreshes its cash and positions afterwards. */
export function useHip4PlaceOrder() {
  const { address } = useHip4EvmAddress({ enabled: featureFlag(HIP4_FLAG) });
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: (input: Hip4OrderInput): Promise<Hip4OrderResult> => (address === null ? Promise.resolve({ ok: false, error: interpretHlError('User or API Wallet does not exist.') }) : placeHip4Order(address, input)),
    onSettled: async () => {
      if (address === null) return;
      await Promise.all([queryClient.invalidateQueries({ queryKey: hip4Keys.balance(address) }), queryClient.invalidateQueries({ queryKey: hip4Keys.positions(address) })]);
    },
  });
  // The address orders go from, for the list of orders an earlier run left in flight.
  return { ...mutation, address };
}

const spotSchema = z.object({ balances: z.array(z.looseObject({ coin: z.string(), total: z.string().check(z.regex(/^\d+(\.\d+)?$/)), hold: z._default(z.string().check(z.regex(/^\d+(\.\d+)?$/)), '0') })) });

/** The user's cash on the venue as a decimal text: the cash token's total less what open orders hold. */
export async function fetchHip4Cash(address: string, signal?: AbortSignal): Promise<string> {
  const reply = await getHip4InfoClient().spotState(address, signal);
  const parsed = spotSchema.safeParse(reply);
  if (!parsed.success) throw new Error('HIP-4 spotClearinghouseState: malformed reply');
  const entry = parsed.data.balances.find((balance) => balance.coin === USDC_CONFIG.symbol);
  if (entry === undefined) return '0';
  const free = Number(entry.total) - Number(entry.hold);
  return free > 0 ? String(roundSigFigs(free, 12)) : '0';
}

/** The user's cash on the venue. */
export function useHip4Balance() {
  const flagOn = featureFlag(HIP4_FLAG);
  const { address } = useHip4EvmAddress({ enabled: flagOn });
  const query = useQuery({ queryKey: [...hip4Keys.balance(address ?? '')], queryFn: ({ signal }) => fetchHip4Cash(address ?? '', signal), enabled: flagOn && address !== null });
  return { balance: query.data ?? null, isLoading: query.isLoading, refetch: query.refetch };
}
