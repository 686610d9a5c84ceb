import { useCallback, useMemo } from 'react';

import { type AsterPositionLeg, type AsterState, asterPositionLegs, getAsterSymbol, readAsterOpenOrderRows } from '@mivrawallet/perps-engine';
import { useAccountRead } from '../../history/accountRead';

const NO_ROWS: readonly unknown[] = [];

export type AsterLegs = { readonly takeProfits: readonly AsterPositionLeg[]; readonly stopLosses: readonly AsterPositionLeg[] };

const NO_LEGS: AsterLegs = Object.freeze({ takeProfits: [], stopLosses: [] });

/**
 * The take-profit and stop-loss orders resting on an Aster market, read while that market is shown and
 * the account is known (a device without its v3 agent reads none), again whenever the account's
 * positions change and on `refresh` (after a leg was moved).
 */
export function useAsterPositionLegs(aster: AsterState | null, coin: string, enabled: boolean): { readonly legs: AsterLegs; readonly refresh: () => void } {
  const positions = aster?.positions;
  // A new positions list (a fill, a closed leg) reads the resting orders again.
  const read = useCallback((address: string) => readAsterOpenOrderRows(address), [positions]); // eslint-disable-line react-hooks/exhaustive-deps
  const rows = useAccountRead(aster?.address ?? null, enabled && aster !== null && !aster.isLoading && !aster.v3AgentMissing, read, NO_ROWS);
  const legs = useMemo(() => (rows.value === NO_ROWS ? NO_LEGS : asterPositionLegs(rows.value, getAsterSymbol(coin))), [rows.value, coin]);
  return { legs, refresh: rows.refresh };
}
