/*
 * Ties a chart feed session to a component's lifetime. One effect starts a session for the current
 * series and disposes it when an input changes or the component unmounts; the session reports
 * through onChange into React state, which the hook returns. A second effect passes on whether
 * live updates are allowed, so toggling that does not restart the session or reload its candles.
 */
import { useEffect, useState } from 'react';

import { getGatewayHttpClient, getServiceBaseUrl } from '@mivrawallet/core-app/network';
import { getRealTimeClient, type RealTimeClient } from '@mivrawallet/realtime';
import { klineChartApi } from '@mivrawallet/wallet-sdk';

import { IDLE_CHART_FEED, startChartFeedSession, type ChartFeedState } from './chartFeed';
import type { ApiInterval } from './chartIntervals';
import type { KlineCandlesApi } from './klineRest';

export interface ChartFeedArgs {
  readonly assetId: string;
  readonly address: string;
  readonly klinePlatform: string;
  readonly klineAddress: string;
  readonly apiInterval: ApiInterval;
  readonly enabled: boolean;
  /** Whether live updates are allowed now (the chart on screen, the app in front). */
  readonly live?: boolean;
  /**
   * Both this and the client are effect dependencies, so pass stable objects: a new one on each
   * render would restart the session each time.
   */
  readonly api?: KlineCandlesApi;
  readonly client?: RealTimeClient;
}

function defaultKlineApi(): KlineCandlesApi {
  return klineChartApi(getGatewayHttpClient(), () => getServiceBaseUrl('dex'));
}

/** The candle series of one chart, kept live; a change of series stops the old feed and load first. */
export function useChartFeed(args: ChartFeedArgs): ChartFeedState {
  const { assetId, address, klinePlatform, klineAddress, apiInterval, enabled, live = true, api, client } = args;
  const [session, setSession] = useState<ReturnType<typeof startChartFeedSession> | undefined>(undefined);
  const [state, setState] = useState<ChartFeedState>(IDLE_CHART_FEED);

  useEffect(() => {
    if (!enabled || klinePlatform === '' || klineAddress === '') {
      setState(IDLE_CHART_FEED);
      return undefined;
    }
    const started = startChartFeedSession({
      api: api ?? defaultKlineApi(),
      client: client ?? getRealTimeClient(),
      assetId,
      address,
      platform: klinePlatform,
      klineAddress,
      apiInterval,
      onChange: setState,
    });
    // Takes over the new session's own state at once, so the previous series' state is not kept
    // until the first change arrives.
    setState(started.getState());
    setSession(started);
    return () => {
      started.dispose();
      setSession(undefined);
    };
  }, [enabled, assetId, address, klinePlatform, klineAddress, apiInterval, api, client]);

  useEffect(() => {
    // Runs for each new session too, so one started while the chart is hidden is told so.
    session?.setLiveAllowed(live);
  }, [session, live]);

  return state;
}
