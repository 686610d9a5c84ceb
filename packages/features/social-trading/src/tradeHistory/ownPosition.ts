import { useMemo } from 'react';

import { perpsCoinOf } from '@mivrawallet/core-app/format';

import type { WireRecord } from '@mivrawallet/social';
import type { TradeHistoryTarget } from '../profile/positionModels';
import { useTraderPositions } from '../profile/reads';
import { useSocialViewer } from '@mivrawallet/social';

export type OwnPerpsPosition = { readonly isolated: boolean };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The viewer's open position in the target's market among the loaded records, if any. */
export function findOwnPerpsPosition(records: readonly WireRecord[], coin: string, providerSlug: string): OwnPerpsPosition | undefined {
  const wanted = perpsCoinOf(coin);
  for (const record of records) {
    const open: unknown = record.perps_open;
    if (typeof open !== 'object' || open === null) continue;
    if (perpsCoinOf(textOf(Reflect.get(open, 'coin'))) !== wanted || textOf(Reflect.get(open, 'provider')) !== providerSlug) continue;
    return { isolated: textOf(Reflect.get(open, 'margin_mode')).toLowerCase() === 'isolated' };
  }
  return undefined;
}

/**
 * Whether the viewer holds an open perps position in the sheet's market. The positions read is always
 * made and only switched off, so a token target or an unclaimed viewer reads nothing.
 */
export function useOwnPerpsPosition(target: TradeHistoryTarget | undefined): OwnPerpsPosition | undefined {
  const viewer = useSocialViewer();
  const accountId = viewer.status === 'claimed' ? viewer.accountId : '';
  const enabled = target?.kind === 'perps' && accountId !== '';
  const { resource } = useTraderPositions(accountId, 'perps', 'POSITION_STATUS_OPEN', { enabled });
  const records = resource.status === 'ready' || resource.status === 'stale' ? resource.data : undefined;
  const coin = target?.kind === 'perps' ? target.coin : '';
  const provider = target?.kind === 'perps' ? target.providerSlug : '';
  return useMemo(() => (!enabled || records === undefined ? undefined : findOwnPerpsPosition(records, coin, provider)), [enabled, records, coin, provider]);
}
