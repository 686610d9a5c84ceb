import { useMemo } from 'react';

import { useEarnRows } from '../queries/useEarnRows';
import type { DepositToken } from '../services/depositToken';
import { aprState } from '../services/earnFormat';
import { heldTokens } from '../services/holdings';

export type MissingEarnings = { readonly tokens: readonly DepositToken[]; readonly isLoading: boolean };

/** What the wallet holds that has an open rate it could be earning: the largest holdings first. */
export function useMissingEarnings(): MissingEarnings {
  const stable = useEarnRows('stablecoin');
  const native = useEarnRows('staking');
  const tokens = useMemo(() => heldTokens(stable.tokens, native.tokens).filter((token) => aprState(token.apr, token.aprPending) === 'ready'), [stable.tokens, native.tokens]);
  return { tokens, isLoading: stable.isLoading || native.isLoading || stable.isBalanceLoading || native.isBalanceLoading };
}
