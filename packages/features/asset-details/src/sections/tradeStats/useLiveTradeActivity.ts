import { useEffect, useMemo, useState } from 'react';

import { useMarketData, type MarketAsset, type MarketTrade } from '@mivrawallet/market-data';

import { addLiveTradesByWindow, tradeActivitySignature, type TradeActivityByWindow } from '../../services/liveTrades';

type Snapshot = Pick<MarketAsset, 'id' | 'ts' | 'tradeActivity'>;

/**
 * The asset's trade figures by window, with the trades the client pushes after the snapshot added.
 * Trades at or before the snapshot's time are already in it; a trade pushed twice counts once; a
 * snapshot with new figures starts the live count again, since it holds what was added so far.
 */
export function useLiveTradeActivity(asset: Snapshot): TradeActivityByWindow {
  const client = useMarketData();
  const signature = tradeActivitySignature(asset.tradeActivity);
  const [live, setLive] = useState<{ readonly key: string; readonly trades: readonly MarketTrade[] }>({ key: '', trades: [] });
  const key = `${asset.id}|${asset.ts}|${signature}`;

  useEffect(() => {
    if (asset.id === '') return undefined;
    const after = asset.ts;
    return client.subscribeTrades(asset.id, (update) => {
      setLive((held) => {
        const trades = held.key === key ? held.trades : [];
        const known = new Set(trades.map((trade) => trade.id));
        const fresh = update.rows.filter((trade) => trade.ts > after && !known.has(trade.id));
        return fresh.length === 0 && held.key === key ? held : { key, trades: [...trades, ...fresh] };
      });
    });
  }, [client, asset.id, asset.ts, key]);

  const trades = live.key === key ? live.trades : [];
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the figures are keyed by their signature, not the record's identity
  return useMemo(() => addLiveTradesByWindow(asset.tradeActivity, trades), [signature, trades]);
}
