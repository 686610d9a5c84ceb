/*
 * Builds the inputs and the work for two lists: hot paths whose time is measured at three sizes,
 * and structures whose memory is measured as they grow. The helpers at the top generate bars,
 * contacts, market rows, history pages and stored texts from a size or an index, so a size gives
 * the same data shape on each build. Each timed case generates its inputs in `setup`, outside the
 * measured time, and returns a `run` that closes over them. Counters kept in those closures change
 * the input from one run to the next, and where a run would change what is held, a `prepare` can
 * put it back first.
 */
import { type HlLevels, OrderBookStore } from '@mivrawallet/perps-engine/testing';
import { parseTokenRows, MAX_HOME_TOKENS } from '@mivrawallet/home-v3/bench';
import { IndicatorTracker, type IndicatorKey } from '@mivrawallet/hyperliquid/bench';
import { pendingActivity, type DustPricedAsset, type HistoryTransaction } from '@mivrawallet/activity';
import { flushPendingActivityWritesForTests, renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { setKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';
import type { MarketTrade } from '@mivrawallet/market-data';
import { createSubmitJournal, AnalyticsLocalStorage } from '@mivrawallet/core-app/testing';
import { LiveChartSeries } from '@mivrawallet/market-data/testing';
import { mergeCandle, mergeTrades, type FormingBars } from '@mivrawallet/market-data/bench';
import { dedupeById, filterRowsByQuery, sortRows, type MarketsRow } from '@mivrawallet/markets/bench';
import { contactSearchIndex, groupAddresses, searchContacts, sortContactsByName, type Contact } from '@mivrawallet/settings/bench';
import { createHistoryListBuilder, type HistoryPageRows } from '@mivrawallet/transaction/history-sections';

import type { SubmitJournal } from '@mivrawallet/core-app';

import { INTO_FULL_COUNT, events as analyticsEvents, intoFullBuffer, memorySettings } from '../cases/analytics';
import { openThread } from '../cases/chatAnswerTokens';
import { balanceReads, batchValues, reorderingNode } from '../cases/evmBatch';
import { homeTokensReply } from '../cases/homeTokens';
import { perpsNextPage } from '../cases/perpsActivity';
import { bookFrames, runOurUpdate } from '../cases/perpsOrderBook';
import { seededRandom } from '../cases/random';
import { keystroke, searchKeystrokeInputs } from '../cases/searchKeystroke';
import type { GrowthCase } from '../growth';
import type { HeapCase } from '../heap';
import { openTokenChart } from './tokenChartTick';

/**
 * A bar in plain numbers, its `time` in seconds; `marketBars` turns it into milliseconds and
 * texts.
 */
type Bar = { readonly time: number; readonly open: number; readonly high: number; readonly low: number; readonly close: number; readonly volume: number };

/**
 * One-minute bars, oldest first, starting at time 0. Nothing here is random, so a shorter list
 * equals the start of a longer one.
 */
const bars = (count: number): Bar[] =>
  Array.from({ length: count }, (_, i) => {
    // The close jumps about between 97,000 and just under 100,000 rather than climbing. For i = 1
    // it is 97,000 + 1,919 + 0.01 = 98,919.01, with the high and low 5 to either side.
    const close = 97_000 + ((i * 7919) % 3000) + 0.01 * (i % 97);
    return { time: i * 60, open: close, high: close + 5, low: close - 5, close, volume: 1 };
  });

/** The same bars as the chart's market data gives them: a time in ms and decimal texts. */
const marketBars = (count: number) => bars(count).map((bar) => ({ ts: bar.time * 1_000, open: String(bar.open), high: String(bar.high), low: String(bar.low), close: String(bar.close), volume: String(bar.volume) }));

/**
 * The callbacks do nothing, so what is measured is the series' own bookkeeping and no drawing.
 */
const liveSeries = () => new LiveChartSeries({ chartType: () => 'candle', setLiveCandle: () => undefined, setCandleEntry: () => undefined, scheduleLayout: () => undefined });

const INDICATOR_KEYS: readonly IndicatorKey[] = ['ma', 'boll', 'rsi'];

/** Contacts named at random, each with one address on two networks. */
function contactBook(count: number): Contact[] {
  // Seeded by the count, so a book of one size has the same names on each build.
  const random = seededRandom(count);
  // Accented letters are mixed in, so sorting and searching meet names outside plain ASCII.
  const letters = 'abcdefghijklmnopqrstuvwxyzåäöé';
  return Array.from({ length: count }, (_, i) => {
    const name = Array.from({ length: 8 }, () => letters[Math.floor(random() * letters.length)]).join('');
    // The index in hex, padded to 40 digits, keeps addresses distinct between contacts: contact
    // 255 ends in `ff`.
    const address = `0x${i.toString(16).padStart(40, '0')}`;
    const addresses = [
      { coinType: '60', address },
      { coinType: '137', address },
    ];
    // Every third name is in capitals, so the sort and the search also meet mixed case.
    return { id: String(i), name: i % 3 === 0 ? name.toUpperCase() : name, addresses, groups: groupAddresses(addresses) };
  });
}

function marketRows(count: number): MarketsRow[] {
  const random = seededRandom(count + 1);
  // Pages of a moving list repeat assets: one row in ten comes again.
  return Array.from({ length: count }, (_, i) => {
    // Row 9 repeats `asset-4`, row 19 `asset-14`. The repeated index ends in 4, so it points at an
    // earlier row that is itself no repeat; 250 rows hold 225 different assets.
    const id = i % 10 === 9 ? `asset-${i - 5}` : `asset-${i}`;
    // A repeated row shares just its id with the earlier one: its name comes from its own index
    // and its figures from new random draws.
    return { id, iconUrl: '', name: `TKN${i}`, isNative: i % 2 === 0, price: random() * 100, percentChange: random() * 20 - 10, marketCap: Math.floor(random() * 1e9), volume24h: random() * 1e7 };
  });
}

/**
 * Trades differ in id, hash and time alone.
 */
const trade = (id: string, ts: number): MarketTrade => ({ id, ts, type: 'BUY', wallet: 'w', amount: '1', valueUsd: '2', txHash: `0x${id}` });

/**
 * The sizes of the history cases must be multiples of this, since they are divided by it to give a
 * count of pages.
 */
const HISTORY_PAGE_ROWS = 50;
/**
 * Used both as the tokens streamed in one iteration and as its `opsPerIteration`; the two must
 * stay equal for the median to read per token.
 */
const CHAT_TOKENS_AN_ANSWER = 50;
const HOUR_MS = 3_600_000;

/** Page `index` of a wallet's history, newest first: fifty transfers an hour apart, each page pricing its own asset. */
function historyPage(index: number): HistoryPageRows {
  // The page index is written into the asset id, so no two pages share a priced asset.
  const assetId = `c60_t0x${index.toString(16).padStart(40, '0')}`;
  const rows = Array.from({ length: HISTORY_PAGE_ROWS }, (_, i): HistoryTransaction => {
    // The row's place in the whole history: row 3 of page 2 is 103. Hashes stay unique and dates
    // keep falling across page borders because both come from `n`; row 24 is dated one day before
    // row 0.
    const n = index * HISTORY_PAGE_ROWS + i;
    return {
      hash: `0x${n.toString(16).padStart(64, '0')}`,
      chain: 'ethereum',
      date: new Date(Date.UTC(2026, 11, 31) - n * HOUR_MS).toISOString(),
      status: 'success',
      type: 'TRANSFER',
      direction: n % 2 === 0 ? 'in' : 'out',
      assetId,
      amountRaw: n % 11 === 0 ? '0' : String(1_000 + n),
      amount: '0.001',
      symbol: 'TKN',
      subtitle: '',
    };
  });
  // With 6 decimals, a raw amount of 1,000 is 0.001 of the asset, worth about 0.0015 USD at this
  // price. The rows are therefore tiny in value, which gives the low-value filter something to
  // weigh.
  const priced: DustPricedAsset = { info: { decimals: 6 }, ticker: { price: '1.5', currencyCode: 'USD' } };
  return { rows, priced: new Map([[assetId, priced]]) };
}

/** A device store in memory, its texts as the pending rows were stored at launch. */
function memoryStore(texts: ReadonlyMap<string, string>): KeyValueStore {
  // Copied, so writes and removals through this store leave the caller's texts as they were and
  // the same texts can seed another store.
  const values = new Map(texts);
  return {
    // A missing key reads as null, not undefined.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    getAllKeys: async () => [...values.keys()],
  };
}

/** Stored pending rows of `size / 50` wallets, full ones: half were never broadcast, half wait on a kind that is not registered. */
function pendingRowsAtLaunch(size: number): Map<string, string> {
  const texts = new Map<string, string>();
  // One timestamp for all rows, taken as the texts are built, so no row is older than another.
  const at = Date.now();
  // With 50 rows a wallet, a size of 2,000 gives 40 wallets. A larger size adds wallets, and the
  // rows in each stay at the maximum.
  for (let wallet = 0; wallet < size / pendingActivity.PENDING_ROWS_PER_WALLET_MAX; wallet += 1) {
    const walletId = `wallet-${wallet}`;
    const rows = Array.from({ length: pendingActivity.PENDING_ROWS_PER_WALLET_MAX }, (_, i) => ({
      id: `${walletId}-row-${i}`,
      kind: 'bench-unregistered',
      walletId,
      phase: i % 2 === 0 ? 'preparing' : 'submitted',
      payload: { n: i },
      createdAt: at,
      updatedAt: at,
    }));
    // Each wallet's rows are stored as one JSON text under its own key.
    texts.set(`${pendingActivity.PENDING_ACTIVITY_STORAGE_PREFIX}${walletId}`, JSON.stringify(rows));
  }
  return texts;
}

/**
 * A wallet's submit journal with `size` actions still open, as a device holds it after an earlier
 * release (its one list), read once by an untimed first submit: what a submit later in the run meets.
 */
async function journalWithOpen(size: number): Promise<SubmitJournal> {
  // These keys start with `stake:` and those of `answeredSubmit` with `perps-order:`, so a timed
  // submit never names an action that is already open.
  const open = Array.from({ length: size }, (_, i) => ({
    walletId: 'w1',
    actionKey: `stake:${i}`,
    kind: 'stake',
    handle: `0x${i.toString(16).padStart(64, '0')}`,
    summary: `Stake ${i} TRX`,
    state: 'in_doubt',
    submittedAt: i,
    updatedAt: i,
  }));
  // `delay` resolves at once, so a wait the journal asks for through it adds no real time to a
  // sample.
  const journal = createSubmitJournal({ store: memoryStore(new Map([['submit_journal:w1', JSON.stringify(open)]])), delay: async () => undefined });
  // Awaited before the journal is handed out, so the old list has been met once before a timed
  // submit starts.
  await journal.submit(answeredSubmit('read'));
  return journal;
}

/** A submit whose venue answers at once: the journal's own work is all that is timed. */
const answeredSubmit = (id: string) => ({
  walletId: 'w1',
  actionKey: `perps-order:${id}`,
  kind: 'perps_order',
  handle: `cloid-${id}`,
  summary: 'Long 0.1 BTC',
  // The answer is the id itself, with no network and no timer behind it.
  send: async () => id,
  // A lookup, if one is made, finds the action landed, so it is not left in doubt.
  lookup: async () => 'landed' as const,
  isRefusal: () => false,
});

/**
 * The hot paths whose cost must not grow faster than their kind allows: per event flat in what is
 * held, per total linear in it.
 */
export function growthPaths(): GrowthCase[] {
  // A case's `kind` picks its limit, so a path moved between `event` and `total` is held to
  // another slope. `opsPerIteration` must match the repeats inside `run`, or the medians are off
  // by that factor; the slope would not show it, as a constant factor cancels out.
  return [
    {
      name: 'perps chart indicators (MA, BOLL, RSI) per live tick (bars)',
      kind: 'event',
      sizes: [1_000, 10_000, 100_000],
      setup: (size) => {
        const all = bars(size);
        // The history is cut once, without the forming bar, and the same array is passed on each
        // run. Slicing inside `run` would add a copy that grows with the size.
        const history = all.slice(0, -1);
        const newest = all[all.length - 1] as Bar;
        const tracker = new IndicatorTracker();
        let tick = 0;
        // The close moves from 5 below the open to 5 above, inside the bar's high and low: tick 1
        // gives −4, tick 10 gives +5, tick 11 gives −5.
        return { run: () => tracker.lines(INDICATOR_KEYS, history, { ...newest, close: newest.open + ((tick += 1) % 11) - 5 }), opsPerIteration: 1 };
      },
    },
    {
      name: 'token chart live candle tick (bars)',
      kind: 'event',
      sizes: [1_000, 10_000, 100_000],
      setup: (size) => {
        const series = liveSeries();
        const all = bars(size);
        // The full load happens here, untimed, so `run` measures ticks on a series already holding
        // its bars.
        series.applyCandles(all, true);
        const newest = all[all.length - 1] as Bar;
        let tick = 0;
        const times = 50;
        return {
          run: () => {
            // Each tick keeps the newest bar's time and changes its close, so it concerns the
            // forming bar and starts no new one. Fifty ticks make one sample.
            for (let i = 0; i < times; i += 1) series.applyTick({ ...newest, close: newest.open + ((tick += 1) % 11) - 5 });
            return series.live;
          },
          opsPerIteration: times,
        };
      },
    },
    {
      name: 'token chart live candle folded into the chart (bars)',
      kind: 'event',
      sizes: [1_000, 10_000, 100_000],
      setup: (size) => {
        let series: FormingBars = { bars: marketBars(size) };
        // The last bar's `ts` is reused for each merged candle, so the ticks address a bar already
        // held.
        const newest = series.bars[size - 1];
        let tick = 0;
        const times = 50;
        return {
          run: () => {
            // The merged result becomes the input of the next merge, as it does when ticks follow
            // one another.
            for (let i = 0; i < times; i += 1) series = mergeCandle(series, { ts: newest?.ts ?? 0, open: '1', high: '2', low: '0', close: String((tick += 1) % 11), volume: '1' });
            return series;
          },
          opsPerIteration: times,
        };
      },
    },
    {
      name: 'token chart tick through the details section (bars)',
      kind: 'event',
      sizes: [1_000, 10_000, 100_000],
      setup: openTokenChart,
    },
    {
      name: 'live trade feed update, 5 new trades (trades held)',
      kind: 'event',
      sizes: [2_000, 8_000, 32_000],
      setup: (size) => {
        // Newest first: the first trade has `ts` equal to `size`, the last has 1.
        let rows: readonly MarketTrade[] = Array.from({ length: size }, (_, i) => trade(`h${i}`, size - i));
        // Starting at the newest held time makes each update later than the trades already there.
        let ts = size;
        const times = 20;
        return {
          run: () => {
            for (let i = 0; i < times; i += 1) {
              ts += 1;
              // The five trades of an update share a time and differ by `k` in their ids, and `ts`
              // keeps those ids from coming back in a later update.
              rows = mergeTrades(rows, { id: `u${ts}`, ts, rows: [0, 1, 2, 3, 4].map((k) => trade(`n${ts}-${k}`, ts)) });
            }
            return rows;
          },
          opsPerIteration: times,
        };
      },
    },
    {
      name: 'history list on a new page of 50 (rows loaded)',
      kind: 'event',
      sizes: [1_000, 10_000, 50_000],
      setup: (size) => {
        const loaded = Array.from({ length: size / HISTORY_PAGE_ROWS }, (_, i) => historyPage(i));
        // The loaded pages are the same objects in both lists, so the second build meets pages the
        // builder has already seen plus one new one.
        const next = [...loaded, historyPage(loaded.length)];
        let builder = createHistoryListBuilder();
        return {
          // Back to `size` rows loaded, the low-value filter on, before each new page.
          prepare: () => {
            builder = createHistoryListBuilder();
            // This first build is as long as the history, so it has to stay in `prepare`; timed,
            // it would make a per-event path look linear.
            builder.build(loaded, false);
          },
          // One new page counts as one operation, so no `opsPerIteration` is given and the runner
          // divides by 1.
          run: () => builder.build(next, false),
        };
      },
    },
    {
      name: 'analytics event into a full buffer (bound in kB)',
      kind: 'event',
      sizes: [100, 1_000, 1_900],
      setup: (size) => {
        // The size is in kB and the bound in bytes: 1,900 becomes 1,900,000.
        const buffer = intoFullBuffer(size * 1_000);
        return { run: buffer.run, opsPerIteration: INTO_FULL_COUNT };
      },
    },
    {
      name: 'chat answer token, 50 tokens an answer (messages in the thread)',
      kind: 'event',
      sizes: [25, 100, 400],
      setup: (size) => {
        // One thread serves all the runs of its size, so opening it is not part of a token's time.
        const thread = openThread(size);
        return { run: () => thread.stream(CHAT_TOKENS_AN_ANSWER), opsPerIteration: CHAT_TOKENS_AN_ANSWER };
      },
    },
    {
      name: 'perps activity next page of 50 of each kind (rows of each kind loaded)',
      kind: 'event',
      sizes: [500, 2_000, 8_000],
      setup: (size) => {
        const page = perpsNextPage(size);
        // Both functions close over the one `page`; pass them on together, since `prepare` is what
        // runs untimed before each `run`.
        return { prepare: page.prepare, run: page.run };
      },
    },
    {
      name: 'pending activity launch sweep, writes included (rows stored)',
      kind: 'total',
      // From 2,000 rows up the cost a row is the same; below, a launch's rows fit the young generation
      // the collector clears for almost nothing, and the smallest size read cheaper a row than the rest.
      sizes: [2_000, 8_000, 32_000],
      setup: (size) => {
        const texts = pendingRowsAtLaunch(size);
        // Does nothing at first, so the first `prepare` can call it like the later ones.
        let restore = (): void => undefined;
        return {
          // A new process: a fresh activity state over the rows as they were stored.
          prepare: () => {
            // Undoes the previous iteration's store before a new one is set, so replaced stores do
            // not pile up on each other.
            restore();
            renewActivityStateForTests();
            // Each iteration gets its own copy of the texts; a sweep over an already swept store
            // would have different work to do.
            restore = setKeyValueStore(memoryStore(texts));
          },
          run: async () => {
            await pendingActivity.sweepOnLaunch();
            // Waits for the writes the sweep queued, so they count in this sample and do not run
            // on into the next.
            await flushPendingActivityWritesForTests();
          },
        };
      },
    },
    {
      name: 'submit journal, one answered submit (actions open)',
      kind: 'event',
      sizes: [10, 100, 1_000],
      setup: (size) => {
        // `setup` cannot wait, so it keeps the promise and `run` awaits it. Only until the journal
        // is ready does that cost more than a turn of the microtask queue.
        const journal = journalWithOpen(size);
        let submits = 0;
        const times = 20;
        return {
          run: async () => {
            const ready = await journal;
            // The counter runs on across iterations, so each submit has a new action key and
            // handle. They are awaited one at a time, never overlapping.
            for (let i = 0; i < times; i += 1) await ready.submit(answeredSubmit(String((submits += 1))));
          },
          opsPerIteration: times,
        };
      },
    },
    {
      name: 'address book search keystroke over the sorted book (contacts)',
      kind: 'total',
      sizes: [250, 1_000, 4_000],
      setup: (size) => {
        // Sorting and indexing are done once here, so a run is the search alone.
        const index = contactSearchIndex(sortContactsByName(contactBook(size)));
        // The terms vary in reach: `0x00` begins each address the book generates, while `abc` can
        // match few random names.
        const terms = ['a', 'ab', 'abc', 'e', 'ö', '0x00'];
        let key = 0;
        // The counter is raised before it is read, so the first term searched is `ab`; `a` comes
        // round on the sixth run.
        return { run: () => searchContacts(index, terms[(key += 1) % terms.length] ?? '') };
      },
    },
    {
      name: 'one contact: its addresses grouped (networks on one address)',
      kind: 'total',
      sizes: [100, 1_000, 10_000],
      setup: (size) => {
        // One address in fifty differs: of 100 entries, those at 49 and 99 stand alone and the
        // other 98 share `0xsame`. The group for the shared address therefore grows with the size.
        const addresses = Array.from({ length: size }, (_, i) => ({ coinType: String(i), address: i % 50 === 49 ? `other-${i}` : '0xsame' }));
        return { run: () => groupAddresses(addresses) };
      },
    },
    {
      name: 'market list sort, search and dedupe (rows)',
      kind: 'total',
      sizes: [250, 1_000, 4_000],
      setup: (size) => {
        const rows = marketRows(size);
        // The whole chain runs afresh from the same unsorted rows. Duplicates go first, so the
        // sort and the filter work on fewer rows.
        return { run: () => filterRowsByQuery(sortRows(dedupeById(rows), 'market-cap', 'high-to-low'), 'tkn1') };
      },
    },
    {
      name: 'home token list read, top 10 (rows)',
      kind: 'total',
      sizes: [125, 500, 2_000],
      setup: (size) => {
        // The reply is built once, and each run reads the same text from the start.
        const text = homeTokensReply(17, size);
        return { run: () => parseTokenRows(text, MAX_HOME_TOKENS) };
      },
    },
    {
      name: 'token chart candle load into a new chart (bars)',
      kind: 'total',
      // A range loads thousands of bars; at a hundred thousand the new points outgrow the young
      // generation and the collector's promotions add a slope of their own (1.13 in one loaded run).
      sizes: [1_000, 4_000, 16_000],
      setup: (size) => {
        const all = bars(size);
        // A new series for each run, unlike the live tick case: a reused one would already hold
        // these bars and would no longer measure a first load.
        return { run: () => liveSeries().applyCandles(all, true) };
      },
    },
    {
      name: 'global search keystroke, tiers and price overlay (token rows)',
      kind: 'total',
      sizes: [250, 1_000, 4_000],
      setup: (size) => {
        const { rows, sections, entries } = searchKeystrokeInputs(31, size);
        // The same three inputs go in on each run, so building them stays out of the time.
        return { run: () => keystroke(rows, sections, entries) };
      },
    },
    {
      name: 'JSON-RPC batch decode, answers reordered (requests)',
      kind: 'total',
      // Below a hundred requests the reply's own set-up is most of the time.
      sizes: [100, 400, 1_600],
      setup: (size) => {
        const entries = balanceReads(size);
        // The node is built from the same requests that are later sent to it, so its answers match
        // them.
        const node = reorderingNode(entries);
        return { run: () => batchValues(node, entries) };
      },
    },
    {
      name: 'perps order book frame (levels a side)',
      kind: 'total',
      sizes: [25, 100, 400],
      setup: (size) => {
        const frames: HlLevels[] = bookFrames(146, 16, size);
        // The store outlives a run, so each frame is applied over the one before it.
        const store = new OrderBookStore();
        let index = 0;
        // Frames are taken in rotation, from the second on. The empty book after `??` satisfies
        // the type checker for an index the remainder keeps in range.
        return { run: () => runOurUpdate(store, frames[(index += 1) % frames.length] ?? [[], []]) };
      },
    },
  ];
}

/** A buffer bound no test reaches: every event queued stays in it. */
const UNBOUNDED_ANALYTICS_BYTES = 1 << 30;

/** What the app keeps as a wallet grows, whose memory must grow no faster than what it holds. */
export function heapPaths(): HeapCase[] {
  // What a case returns in `held` is what stays reachable once `build` is done; an object left out
  // of it can be collected and would drop out of the figure.
  return [
    {
      name: 'history list, pages and built sections (rows loaded)',
      sizes: [5_000, 20_000, 50_000],
      build: (size) => {
        const pages = Array.from({ length: size / HISTORY_PAGE_ROWS }, (_, i) => historyPage(i));
        const builder = createHistoryListBuilder();
        // The builder is held beside its pages and its list, so whatever it keeps between builds
        // is counted too.
        return { held: { pages, builder, list: builder.build(pages, false) } };
      },
    },
    {
      name: 'token chart series (bars)',
      sizes: [10_000, 30_000, 100_000],
      build: (size) => {
        const series = liveSeries();
        // The bars are passed in without being held, so they count only as far as the series
        // itself keeps them.
        series.applyCandles(bars(size), true);
        return { held: series };
      },
    },
    {
      name: 'analytics buffer, events queued (events)',
      sizes: [5_000, 15_000, 50_000],
      build: async (size) => {
        const settings = memorySettings();
        const storage = new AnalyticsLocalStorage(settings, { maxBufferSize: UNBOUNDED_ANALYTICS_BYTES, onEventsDropped: () => undefined });
        // Tallies the length the events would have as one JSON text, starting from the 11
        // characters of its opening.
        let textChars = '{"events":['.length;
        for (let i = 0; i < size; i += 1) {
          // The sample events repeat in turn, so a longer queue has the same mix as a shorter one.
          const event = analyticsEvents[i % analyticsEvents.length];
          await storage.put(event);
          // The extra 1 is the comma after each event: two events of 100 and 120 characters give
          // 11 + 101 + 121 = 233. These are characters, not bytes.
          textChars += JSON.stringify(event).length + 1;
        }
        // The settings are held along with the storage built on them, so texts written there are
        // counted as well.
        return { held: { settings, storage }, textChars };
      },
    },
  ];
}
