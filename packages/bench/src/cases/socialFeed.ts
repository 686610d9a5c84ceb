import { freshRowsOf } from '@mivrawallet/social-trading/bench';
import { scriptedApi, LiveFeed, type LiveFeedRealtime } from '@mivrawallet/social/testing';

import type { BenchCase } from '../harness';
import { seededRandom } from './random';

export const FEED_FRAME_COUNT = 1000;
export const FRESH_ROW_COUNT = 500;
const CHANNEL = 'social:feed:global:tokens';

/** A burst of frames as the channel carries them: mostly in order, a few repeats, a few filtered out. */
export function feedFrames(seed = 107): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: FEED_FRAME_COUNT }, (_, index) => {
    // About one frame in twenty repeats the id before it, and its own id is then never sent: a
    // repeat at index 5 sends live-4 and leaves out live-5. The draw comes before the index test,
    // so frame 0 uses up a number too.
    const id = random() < 0.05 && index > 0 ? `live-${index - 1}` : `live-${index}`;
    // About a tenth are worth 4 and meant for the small-trade filter; the others lie between 10
    // and 5,010.
    const notional = random() < 0.1 ? '4' : (10 + random() * 5000).toFixed(2);
    // The sequence rises by one for every frame, repeats included, so a repeat has to be
    // recognised by its id.
    return JSON.stringify({ sequence: index + 1, item: { id, action: 'buy', asset: { chain: 'ethereum', symbol: 'PEPE' }, notional_usd: notional } });
  });
}

type FrameListener = Parameters<LiveFeedRealtime['onMessage']>[0];

/** A realtime connection that hands the feed whatever the case pushes. */
function pushRealtime(): { realtime: LiveFeedRealtime; push(data: string): void } {
  // Until the feed registers, pushed data goes nowhere. Only the latest listener is kept, so one
  // connection serves one feed.
  let listener: FrameListener = () => undefined;
  const realtime: LiveFeedRealtime = {
    subscribe: () => undefined,
    unsubscribe: () => undefined,
    onMessage: (next) => {
      listener = next;
      return () => undefined;
    },
    onConnectionStateChanged: () => () => undefined,
    // Reported as connected from the start, since no state change is ever announced.
    connectionState: () => ({ state: 'connected' }),
  };
  // Reads listener at the time of the push, so it reaches the one registered later. CHANNEL names
  // the same scope and market as the feed's options in absorbFrames.
  return { realtime, push: (data) => listener({ channel: CHANNEL, data }) };
}

/** One feed's absorption of the burst: parsed, filtered, merged by sequence and published as snapshots. */
export function absorbFrames(frames: readonly string[]): readonly string[] {
  const { realtime, push } = pushRealtime();
  const feed = new LiveFeed({ api: scriptedApi().api, realtime, viewer: 'bench', market: 'tokens', scope: 'global', filterParams: { hide_small: true } });
  // Not awaited, so the frames are pushed in the same turn. The feed must have registered its
  // listener by the time start() returns, or the burst would be lost.
  void feed.start();
  for (const frame of frames) push(frame);
  // Read straight after the last push and before stop(), so the snapshot has to be up to date
  // synchronously.
  const ids = feed.getSnapshot().items.map((item) => item.id);
  feed.stop();
  return ids;
}

/** What a first version would write: parse each frame and put its item on top, nothing more. */
export function unshiftFrames(frames: readonly string[]): readonly string[] {
  const items: { id: string }[] = [];
  for (const frame of frames) {
    const parsed: unknown = JSON.parse(frame);
    if (typeof parsed === 'object' && parsed !== null && 'item' in parsed) {
      const item = parsed.item;
      // Adding at the front leaves the newest first, as in the feed, but repeats and small trades
      // stay in.
      if (typeof item === 'object' && item !== null && 'id' in item && typeof item.id === 'string') items.unshift({ id: item.id });
    }
  }
  return items.map((item) => item.id);
}

/** A list of rows whose top twenty arrived live above the previous head. */
export function freshInputs(): { rows: { rowId: string }[]; liveIds: Set<string>; previousHead: string } {
  const rows = Array.from({ length: FRESH_ROW_COUNT }, (_, index) => ({ rowId: `row-${index}` }));
  // Rows 0 to 19 are live and row 20 is the old head, so exactly twenty rows should come out as
  // fresh.
  const liveIds = new Set(rows.slice(0, 20).map((row) => row.rowId));
  return { rows, liveIds, previousHead: 'row-20' };
}

/** The plain version: the live ids as a list, searched for every row above the head. */
export function plainFreshRows(previousHead: string, rows: readonly { rowId: string }[], live: readonly string[]): Map<string, number> {
  const fresh = new Map<string, number>();
  // A head that is not in the list gives -1, so the loop does not run and no row counts as fresh.
  const at = rows.map((row) => row.rowId).indexOf(previousHead);
  for (let index = 0; index < at; index += 1) {
    const id = rows[index]?.rowId ?? '';
    // The size before the insert is the row's number among the fresh ones: row-0 gets 0 and row-19
    // gets 19. A row that is not live is skipped without using up a number.
    if (live.indexOf(id) >= 0) fresh.set(id, fresh.size);
  }
  return fresh;
}

export function socialFeedCases(): BenchCase[] {
  const frames = feedFrames();
  const { rows, liveIds, previousHead } = freshInputs();
  const liveList = [...liveIds];
  // Keeps the latest result reachable, so the timed work has a visible use. The first verify also
  // prints it when it fails.
  let held: unknown = null;
  return [
    {
      name: 'live feed, 1,000 frames absorbed',
      opsPerIteration: FEED_FRAME_COUNT,
      ours: { name: 'LiveFeed (parse, filter, merge, snapshot)', run: () => (held = absorbFrames(frames)) },
      baseline: { name: 'parse and unshift', run: () => (held = unshiftFrames(frames)) },
      verify: () => {
        const ours = absorbFrames(frames);
        const theirs = new Set(unshiftFrames(frames));
        // The plain list holds every id that was sent, so an id outside it would be one the feed
        // made up. The feed may hold fewer, because of its filter.
        if (ours.length === 0 || ours[0] !== 'live-999' || ours.some((id) => !theirs.has(id))) throw new Error(`live feed kept ${ours.length} items (${String(held)})`);
        if (new Set(ours).size !== ours.length) throw new Error('live feed kept an id twice');
      },
    },
    {
      name: 'fresh rows, 500 rows',
      opsPerIteration: FRESH_ROW_COUNT,
      ours: { name: 'freshRowsOf', run: () => (held = freshRowsOf(previousHead, rows, liveIds)) },
      baseline: { name: 'indexOf over a list', run: () => (held = plainFreshRows(previousHead, rows, liveList)) },
      verify: () => {
        // Spread into pairs because JSON.stringify turns a Map into '{}'. The comparison then
        // covers ids, their numbers and their order.
        const ours = [...freshRowsOf(previousHead, rows, liveIds)];
        const theirs = [...plainFreshRows(previousHead, rows, liveList)];
        if (ours.length !== 20 || JSON.stringify(ours) !== JSON.stringify(theirs)) throw new Error('fresh rows disagree');
      },
    },
  ];
}
