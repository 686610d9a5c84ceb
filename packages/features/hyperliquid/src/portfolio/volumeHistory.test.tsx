/*
 * Tests the daily volume series at two levels: the parser on hand-made candles, and the hook
 * against a stub venue with a fixed clock. The hook tests follow its states through a first load,
 * a failed refresh and a recovery, and read the venue's request log to see what was asked.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { HyperliquidVenue } from '@mivrawallet/host-sim';

import { type VenueClientHarness, startVenueClient } from '@mivrawallet/perps-engine/testing';
import type { HyperliquidClient } from '@mivrawallet/perps-engine';
import { VOLUME_HISTORY_DAYS, parseVolumeHistory, useMarketVolumeHistory } from './volumeHistory';

const NOW = 1_767_139_200_000;
/**
 * Defined once outside the tests because the hook's load depends on this function's identity; an
 * inline arrow would be new on each render and start another request each time.
 */
const now = () => NOW;

describe('volume history parsing', () => {
  // 1.5 × 10 = 15 and 2 × 100.5 = 201, sorted by time although they arrive the other way round.
  // Numbers and numeric strings mix freely, and the extra field o is ignored.
  it('gives coin volume times close, oldest first, and leaves unreadable candles out', () => {
    expect(
      parseVolumeHistory([
        { t: 200, v: '2', c: '100.5', o: '1' },
        { t: 100, v: 1.5, c: '10' },
        { t: 300, v: '', c: '10' },
        { t: 400, v: 'abc', c: '10' },
        { t: 500, v: '-1', c: '10' },
        { t: 600, v: '1' },
        null,
        { t: 'x', v: '1', c: '1' },
      ]),
    ).toEqual([
      { time: 100, value: 15 },
      { time: 200, value: 201 },
    ]);
  });

  it.each([[null], [{}], ['down']])('gives nothing for the reply %p', (reply) => {
    expect(parseVolumeHistory(reply)).toEqual([]);
  });
});

describe('market volume history over the venue', () => {
  let stub: VenueClientHarness;
  let venue: HyperliquidVenue;
  let client: HyperliquidClient;
  beforeEach(async () => {
    stub = await startVenueClient();
    ({ venue, client } = stub);
  });
  afterEach(() => stub.stop());

  it('reads daily candles of the coin over the window', async () => {
    venue.answerInfo('candleSnapshot', { body: [{ t: NOW - 86_400_000, v: '3', c: '20' }, { t: NOW - 2 * 86_400_000, v: '1', c: '10' }] });
    const { result } = renderHook(() => useMarketVolumeHistory('xyz:TSLA', client, now));
    // Loading starts as true for a coin that is not empty, so this waits for the reply and does
    // not pass on the first render.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.series).toEqual([
      { time: NOW - 2 * 86_400_000, value: 10 },
      { time: NOW - 86_400_000, value: 60 },
    ]);
    expect(result.current.isError).toBe(false);
    // Comparing the whole list proves a single request. Its start lies VOLUME_HISTORY_DAYS days
    // before the same clock reading that gives its end.
    expect(venue.infoRequests).toEqual([
      expect.objectContaining({ type: 'candleSnapshot', req: { coin: 'xyz:TSLA', interval: '1d', startTime: NOW - VOLUME_HISTORY_DAYS * 86_400_000, endTime: NOW } }),
    ]);
  });

  it('keeps the series on a failed refresh and shows the error, then recovers', async () => {
    venue.answerInfo('candleSnapshot', { body: [{ t: NOW, v: '1', c: '5' }] });
    const { result } = renderHook(() => useMarketVolumeHistory('BTC', client, now));
    await waitFor(() => expect(result.current.series).toEqual([{ time: NOW, value: 5 }]));
    venue.answerInfo('candleSnapshot', { status: 500, body: 'down' });
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.series).toEqual([{ time: NOW, value: 5 }]);
    venue.answerInfo('candleSnapshot', { body: [] });
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.isError).toBe(false));
    // The error is cleared as soon as a refresh starts, before its reply arrives, so the end of
    // loading must be awaited too before the series is read.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A successful empty reply does replace the series; only a failure keeps the old one.
    expect(result.current.series).toEqual([]);
  });

  it('asks nothing without a coin', async () => {
    const { result } = renderHook(() => useMarketVolumeHistory('', client, now));
    // Lets effects and pending promises run, so a request sent by mistake would have had its
    // chance to appear in the log.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ series: [], isLoading: false, isError: false });
    expect(venue.infoRequests).toHaveLength(0);
  });
});
