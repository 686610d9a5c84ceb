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
};

export type DustCleanerParamList = {
  select: undefined;
  confirm: { readonly tokens: readonly DustToken[] };
  details: { readonly sent: SentDustTransaction };
};
