import { applyLivePnl, deriveUnifiedBalance, type HlMarginSummary, type HlPosition, type LiveMarkTable, type PerpsMarket } from '@mivrawallet/perps-engine';

/** What the venues hold for the person, in US dollars rounded to cents. */
export type HomePerpsBalance = {
  /** Everything held with the venues. */
  readonly totalUsd: number;
  /** What is free for new trades. */
  readonly cashUsd: number;
};

/** The parts of the Hyperliquid account and market state the home total needs. */
export type HlContributionInput = {
  readonly marginSummary: HlMarginSummary | null;
  readonly withdrawable: string | null;
  readonly spotUsdValue: number;
  readonly spotUsdcBalance: number;
  readonly vaultEquity: number;
  readonly hip3AccountValue?: number | null;
  readonly positions: Readonly<Record<string, HlPosition>>;
  readonly markets: Readonly<Record<string, Pick<PerpsMarket, 'midPrice'>>>;
  readonly markPrices?: LiveMarkTable | null;
};

/** Cents, halves upward. */
export function roundCents(value: number): number {
  return Math.floor(value * 100 + 0.5) / 100;
}

const finiteOr0 = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};

export function computeHlContribution(state: HlContributionInput): HomePerpsBalance {
  const unified = deriveUnifiedBalance({
    marginSummary: state.marginSummary,
    withdrawable: state.withdrawable,
    spotUsdValue: state.spotUsdValue,
    spotUsdcBalance: state.spotUsdcBalance,
    vaultEquity: state.vaultEquity,
    hip3AccountValue: state.hip3AccountValue ?? 0,
  });
  // The account value moves with the live marks, not only with the venue's slower account pushes.
  const livePerpsValue = applyLivePnl(unified.perpsAccountValue, state.positions, state.markets, state.markPrices);
  const marginUsed = finiteOr0(state.marginSummary?.totalMarginUsed);
  return {
    totalUsd: livePerpsValue + unified.hip3AccountValue + unified.spotUsdValue + unified.vaultEquity,
    cashUsd: Math.max(0, livePerpsValue - marginUsed) + unified.spotUsdcBalance,
  };
}

export function computeAsterContribution({ totalBalance }: { readonly totalBalance: number }): HomePerpsBalance {
  return { totalUsd: totalBalance, cashUsd: totalBalance };
}

/** Both contributions field by field; a missing one counts as zero. */
export function sumPerpsBalances(a: HomePerpsBalance | null, b: HomePerpsBalance | null): HomePerpsBalance {
  return {
    totalUsd: roundCents((a?.totalUsd ?? 0) + (b?.totalUsd ?? 0)),
    cashUsd: roundCents((a?.cashUsd ?? 0) + (b?.cashUsd ?? 0)),
  };
}

export function computeHomePerpsBalance(hl: HlContributionInput | null, aster: { readonly totalBalance: number } | null): HomePerpsBalance {
  return sumPerpsBalances(hl === null ? null : computeHlContribution(hl), aster === null ? null : computeAsterContribution(aster));
}

/** The balance rounded to cents, and the text a bridge compares before lifting it. */
export function roundedBalance(balance: HomePerpsBalance): { readonly balance: HomePerpsBalance; readonly key: string } {
  const rounded = { totalUsd: roundCents(balance.totalUsd), cashUsd: roundCents(balance.cashUsd) };
  return { balance: rounded, key: `${rounded.totalUsd}|${rounded.cashUsd}` };
}
