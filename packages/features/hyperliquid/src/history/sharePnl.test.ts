/*
 * Checks the pieces of sharing a PnL card, from message text and payload to the timed flow and the
 * background pattern. The flow tests pass in fake ports and drive the delay with fake timers, so
 * order and timing are checked without real waiting.
 */
import { getUpPatternSvg, runSharePnl, sharePayloadOf, sharePnlMessage, SHARE_SHEET_DELAY_MS } from './sharePnl';

const texts = {
  // Five line breaks make six lines here, and three make four in the variant below; the line
  // counts in the first test rest on this.
  withPrices: (v: Record<string, string>) => `${v.ticker} ${v.sideLeverage}\n${v.pnlLine}\n\nEntry: ${v.entry} → Current: ${v.current}\n\nTrade perps in Mivra Wallet → ${v.url}`,
  withoutPrices: (v: Record<string, string>) => `${v.ticker} ${v.sideLeverage}\n${v.pnlLine}\n\nTrade perps in Mivra Wallet → ${v.url}`,
};

describe('the share message', () => {
  // Either price being empty is enough to select the short text.
  it.each([
    ['', '$61,000', 4],
    ['$60,000', '', 4],
    ['$60,000', '$61,000', 6],
  ])('entry %p and current %p give %p lines', (entryPrice, markPrice, lines) => {
    const message = sharePnlMessage({ ticker: 'BTC', entryPrice, markPrice, pnl: '$5', pnlPercent: '1.50%', roeNum: 0.015 }, 'Long 10x', texts);
    expect(message.split('\n')).toHaveLength(lines);
    expect(message).toContain('+1.50%');
  });
});

describe('the share payload', () => {
  it('names the file in lower case and types a picture', () => {
    expect(sharePayloadOf('m', 'BtC', 'AAAA')).toEqual({ message: 'm', fileName: 'mivra-pnl-btc.png', url: 'data:image/png;base64,AAAA', type: 'image/png', pngBase64: 'AAAA' });
    expect(sharePayloadOf('m', 'BTC', null)).toEqual({ message: 'm', fileName: 'mivra-pnl-btc.png' });
  });
});

describe('the share flow', () => {
  // Fake timers must be in place before the flow starts, because its default delay calls
  // setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('captures while open, closes, and opens the share sheet 350 ms later', async () => {
    const steps: string[] = [];
    const done = runSharePnl('msg', 'BTC', {
      snapshotBase64: async () => {
        steps.push('snapshot');
        return 'PNG';
      },
      onShareFlowStarted: () => steps.push('started'),
      onClose: () => steps.push('close'),
      share: async (payload) => {
        steps.push(`share:${payload.fileName}:${payload.type ?? ''}`);
      },
      onShareConfirmed: () => steps.push('confirmed'),
    });
    // The flow is not awaited yet: it would hang until the clock moves. The async advance also
    // lets pending promises settle, so the snapshot finishes and the timer gets set. One
    // millisecond short of the delay, nothing has been shared.
    await jest.advanceTimersByTimeAsync(SHARE_SHEET_DELAY_MS - 1);
    expect(steps).toEqual(['snapshot', 'started', 'close']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual(['snapshot', 'started', 'close', 'share:mivra-pnl-btc.png:image/png', 'confirmed']);
  });

  it('shares the text alone without a picture, and stays silent on a failed share', async () => {
    const shared: unknown[] = [];
    const confirmed = jest.fn();
    const done = runSharePnl('msg', 'ETH', {
      snapshotBase64: async () => {
        // A failed capture is swallowed by the flow, so the payload has no url, type or picture
        // data.
        throw new Error('no capture');
      },
      onClose: () => undefined,
      share: async (payload) => {
        shared.push(payload);
        // The rejected share must not reject done, and the confirmation callback must stay
        // uncalled.
        throw new Error('cancelled');
      },
      onShareConfirmed: confirmed,
    });
    await jest.advanceTimersByTimeAsync(SHARE_SHEET_DELAY_MS);
    await done;
    expect(shared).toEqual([{ message: 'msg', fileName: 'mivra-pnl-eth.png' }]);
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe('the background pattern', () => {
  it('replaces every colour placeholder', () => {
    const svg = getUpPatternSvg('#12ab34');
    expect(svg).not.toContain('{{COLOR}}');
    // Splitting on the colour gives one piece more than its occurrences: three pieces mean two
    // uses, the stroke and the fill.
    expect(svg.split('#12ab34').length - 1).toBe(2);
  });
});
