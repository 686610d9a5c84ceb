import type { DustToken } from '../services/records';

/** A burn or swap that was sent, as the details screen follows it. */
export type SentDustTransaction = {
  readonly txHash: string;
  readonly chainId: string;
  readonly explorerUrl: string;
  readonly accountsBurned: number;
  readonly rentReclaimed: string;
  readonly tokens: readonly DustToken[];
  readonly networkFee: string;
  /** Swap mode: what the swap yields, in the target's units with its symbol. */
  readonly received?: string;
};

/** The asset a swap goes into: its id, symbol and price (0 when unpriced). */
export type DustSwapTarget = { readonly id: string; readonly symbol: string; readonly price: number; readonly nativeSymbol: string };

export type DustCleanerParamList = {
  select: undefined;
  confirm: { readonly tokens: readonly DustToken[]; readonly target?: DustSwapTarget };
  details: { readonly sent: SentDustTransaction };
};
