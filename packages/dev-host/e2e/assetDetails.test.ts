/*
 * Browser tests that drive the asset-details page in a dev host and check what it shows, what it
 * hands to the host, which analytics events it captures and which requests reach the gateway. The
 * whole suite is registered once per colour scheme, and one browser session is shared by the
 * tests. Each test opens its own page, sets the scheme, loads a URL built from a common query,
 * then waits on locators or polls before asserting. Screenshots are taken along the way and again
 * in a finally block, and the page's watch is checked last, once the steps have passed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * Asset id of the contract token under test. The part after "c501_t" is the contract address that
 * the copy test expects, in full, on the clipboard.
 */
const MEME_ASSET = 'c501_tMemeMint1111111111111111111111111111111';
const IMPRESSION = 'asset_details_module_impression';
const SHORT_VIEWPORT = { width: PHONE_VIEWPORT.width, height: 420 } as const;
/**
 * Lists the section of each captured impression, repeats included. Nothing is deduplicated here,
 * so the first test can use the result to prove that a block reported exactly once. The page type
 * is taken from capturedEvents' own first parameter, which spares an import and keeps the two in
 * step.
 */
const sections = async (page: Parameters<typeof capturedEvents>[0]) => (await capturedEvents(page, IMPRESSION)).map((props) => props.section);

/**
 * Registered once at module level and shared by both colour schemes. The host is reached through
 * session inside tests and helpers, at the time of use, and not captured in a constant here.
 */
const session = setUpDevHostBrowser();

/**
 * Builds the query for a page load. The extra entries are spread last, so they can add a key, as {
 * v3: 'off' } does for the legacy screen, or replace one of the defaults. The source value 'home'
 * is not arbitrary: the swap test expects it back in the captured event.
 */
const pageQuery = (assetId: string, assetSymbol: string, extra: Record<string, string> = {}) => ({ page: 'asset-details', locale: 'en', wallet_id: 'w1', assetId, source: 'home', assetSymbol, ...extra });
/**
 * Counts the asset reads logged by the gateway so far. It is a function because the log grows:
 * callers take a count before an action and compare it with a later one. The trailing "?" in the
 * prefix limits the match to the collection path with a query, so a deeper path such as
 * /v1/market-data/assets/x is not counted.
 */
const assetReads = () => session.host.gateway.requests.filter((request) => request.method === 'GET' && request.url.startsWith('/v1/market-data/assets?')).length;

// The const assertion keeps the two names as literal types, which emulateMedia needs for its
// colorScheme option. The scheme is also put into each screenshot name, so the dark run does not
// reuse the light run's names.
for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the asset-details page (${colorScheme})`, () => {
    // The steps depend on their order: the header's impression is checked while the details block
    // is still out of view, and only then does the test scroll. Scrolling earlier would let the
    // details block report and break the first check.
    test('the token details page shows the asset’s blocks and reports each once seen', async () => {
      // Short enough that the details block starts below the fold.
      const { page, watch, within } = await session.openPage({ viewport: SHORT_VIEWPORT });
      try {
        // Set before navigation, so the page already renders in the requested scheme on its first
        // paint instead of switching afterwards.
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH')));
        const price = page.getByTestId('token-details-v3-price');
        await within(price.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The thousands separator is optional in the pattern, so both 3,456.78 and 3456.78 pass.
        assert.match(await price.innerText(), /3,?456\.78/);
        assert.equal(await page.getByTestId('asset-details-title').innerText(), 'ETH');
        assert.match(await page.getByTestId('token-details-v3-market-info').innerText(), /\$415\.00B/);
        // The host's tab bar is hidden while the stack is in front.
        const hidden = await pollUntil(() => hostCalls(page, 'setBottomTabBarHidden'), (calls) => calls.length > 0, scaled(10_000));
        assert.deepEqual(hidden.at(-1), [true]);
        // The header block is on screen from the start: one impression after its dwell, with its section and the asset's base properties.
        const first = await pollUntil(() => capturedEvents(page, IMPRESSION), (events) => events.some((props) => props.section === 'price_header'), scaled(10_000));
        // Both this lookup and the check below it read the same snapshot, taken when the header's
        // impression first appeared. A details event in that list would mean the block reported
        // without having been scrolled to.
        const header = first.find((props) => props.section === 'price_header');
        assert.ok(!first.some((props) => props.section === 'details'), 'the details block is below the fold and has not reported');
        assert.equal(header?.module_id, 'M1');
        assert.equal(header?.asset_id, 'c60');
        assert.equal(header?.asset_surface, 'general');
        // A trade published on the asset's channel shows in the banner; a frame whose volume does not read shows nothing.
        const channel = 'market:transaction.c60';
        // Publishing has to wait for the page's subscription, as a frame sent before it would have
        // no listener. A channel missing from the map counts as zero subscribers, which keeps the
        // poll going.
        await pollUntil(async () => session.host.realtime.subscribed().get(channel) ?? 0, (count) => count > 0, scaled(10_000));
        // The banner text is derived from these fields: 0x1234567890abcdef is shortened to
        // 0x12...cdef, direction 'sell' reads as "sold", and volume '1250' becomes $1,250.00.
        const trade = { tx_hash: '0xfeed', maker_address: '0x1234567890abcdef', volume_usd: '1250', timestamp: 1_800_000_000, direction: 'sell', t1s: 'ETH' };
        // The unreadable frame goes first and differs from the good one in its volume alone. The
        // wait below only shows that a banner appeared; it is the text match after it that ties
        // the banner to the second frame.
        session.host.realtime.publish(channel, { payload: { ...trade, volume_usd: 'NaN' } });
        session.host.realtime.publish(channel, { payload: trade });
        const banner = page.getByTestId('token-details-v3-live-transaction');
        await within(banner.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await banner.innerText(), /0x12\.\.\.cdef sold \$1,?250\.00 of ETH/);
        await shot(page, `asset-details-v3-${colorScheme}`);
        // Scrolling brings the details block in; it reports once, however often it is scrolled past.
        await page.getByTestId('token-details-v3-module-M12').evaluate((node) => node.scrollIntoView({ block: 'center' }));
        const seen = await pollUntil(() => sections(page), (list) => list.includes('details'), scaled(10_000));
        assert.ok(seen.includes('details'), `the details block reported (${seen.join(', ')})`);
        // By now the page has scrolled from the header to the details block, so a header that
        // reported again on leaving or re-entering view would make this count 2.
        assert.equal(seen.filter((section) => section === 'price_header').length, 1);
        // The trade stats switch windows; each shows its own counts.
        const txns = page.getByTestId('token-details-v3-trade-stats-txns');
        await within(txns.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // [\s\S]* also crosses line breaks, which a plain dot would not, so the two counts may sit
        // on separate lines. Their order still matters: 12840 has to come before 11920.
        assert.match(await txns.innerText(), /12840[\s\S]*11920/);
        await page.getByTestId('token-details-v3-trade-stats-window-5m').click();
        // The stats element is already visible with the previous window's counts, so waiting for
        // the element itself would return at once. Waiting for the new figure, 42, proves that the
        // switch has rendered before the text is read.
        await within(page.getByTestId('token-details-v3-trade-stats-txns').getByText('42').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await txns.innerText(), /42[\s\S]*31/);
        await shot(page, `asset-details-v3-scrolled-${colorScheme}`);
      } finally {
        // Runs on failure as well, so a failed step still leaves a picture of the page's last
        // state.
        await shot(page, `asset-details-v3-final-${colorScheme}`);
      }
      // Kept after the finally block: when a step above throws, this line is not reached and the
      // step's own error is the one reported.
      assertClean(watch);
    });

    test('the market info card opens the holders and the liquidity', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH')));
        const holdersCell = page.getByTestId('token-details-v3-holders-cell');
        await within(holdersCell.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await holdersCell.click();
        const holder = page.getByTestId('asset-holders-row').first();
        await within(holder.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('asset-holders-row').count(), 3);
        assert.match(await holder.innerText(), /0x0000\.\.\.05Fa[\s\S]*28\.43%/);
        await shot(page, `asset-details-holders-${colorScheme}`);
        // The back button is looked up inside the holders screen, so a button with the same test
        // id on another mounted screen cannot be matched instead.
        await page.getByTestId('asset-holders-screen').getByTestId('asset-details-back').click();
        const liquidityCell = page.getByTestId('token-details-v3-liquidity-cell');
        // The cell belongs to the page underneath, so its visibility is awaited after going back
        // before it is clicked.
        await within(liquidityCell.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await liquidityCell.click();
        const pool = page.getByTestId('asset-liquidity-pool').first();
        await within(pool.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await pool.innerText(), /ETH\/USDC[\s\S]*\$182\.00M/);
        await shot(page, `asset-details-liquidity-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-sub-screens-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the trades list keeps the sells of at least 2000 after a start time', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH')));
        const open = page.getByTestId('token-details-v3-trades-open');
        // Being attached is enough here, because the next step scrolls the button to the centre
        // before clicking it.
        await within(open.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await open.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        await open.click();
        // A locator is a query that runs again at each use, not a fixed set of elements. The same
        // constant therefore gives five rows now and the single remaining row after filtering.
        const rows = page.getByTestId('asset-trades-row');
        await within(rows.first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await rows.count(), 5);
        await page.getByTestId('asset-trades-filter').click();
        await within(page.getByTestId('asset-trade-filter-side-sell').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('asset-trade-filter-side-sell').click();
        await page.getByTestId('asset-trade-filter-min-2000').click();
        await page.getByTestId('asset-trade-filter-start').click();
        const picker = page.getByTestId('sim-date-time-picker-input');
        await within(picker.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The trailing Z makes this a UTC instant, so the value itself does not depend on the time
        // zone of the machine running the test.
        await picker.fill('2026-12-28T09:00:00.000Z');
        await page.getByTestId('asset-date-time-picker-sheet-primary').click();
        // The picker has to be gone before the filter sheet beneath it is read and used, and its
        // closing also shows that the chosen time was accepted. The start field must then no
        // longer read "Any time".
        await within(page.getByTestId('asset-date-time-picker-sheet').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        assert.doesNotMatch(await page.getByTestId('asset-trade-filter-start').innerText(), /Any time/);
        await shot(page, `asset-details-trade-filter-${colorScheme}`);
        await page.getByTestId('asset-trade-filter-sheet-primary').click();
        await within(page.getByTestId('asset-trade-filter-sheet').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        // The list may still show its old rows when the filter sheet has closed, so the count is
        // polled until the five rows have shrunk to one.
        const filtered = await pollUntil(async () => rows.count(), (count) => count === 1, scaled(10_000));
        assert.equal(filtered, 1);
        // The remaining row meets both visible conditions: it is a sell, and its value of
        // $2,600.00 is above the minimum of 2000.
        assert.match(await rows.first().innerText(), /0x3333\.\.\.3c03[\s\S]*Sell[\s\S]*\$2,?600\.00/);
        const sideEvents = await pollUntil(() => capturedEvents(page, 'asset_details_trade_side_filter_changed'), (events) => events.length > 0, scaled(10_000));
        // Comparing the whole list, not just its last entry, also fails if the single tap on
        // "sell" is reported twice. The value filter's events are held to the same rule below.
        assert.deepEqual(sideEvents.map((props) => props.side), ['sell']);
        const valueEvents = await capturedEvents(page, 'asset_details_trade_value_filter_applied');
        assert.deepEqual(valueEvents.map((props) => props.filter_type), ['min']);
        await shot(page, `asset-details-trades-filtered-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-trades-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the security card, the risk sheet and the trade menu’s swap and buy', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH')));
        const card = page.getByTestId('token-details-v3-security-card');
        await within(card.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await card.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        assert.match(await page.getByTestId('token-details-v3-security-summary').innerText(), /3 significant risks found/);
        assert.equal(await page.getByTestId('token-details-v3-security-item').count(), 2);
        await page.getByTestId('token-details-v3-security-toggle').click();
        // The card starts with two findings and the toggle reveals the third, so the count is
        // polled until it changes from 2 to 3.
        await pollUntil(async () => page.getByTestId('token-details-v3-security-item').count(), (count) => count === 3, scaled(10_000));
        assert.equal(await page.getByTestId('token-details-v3-security-item').count(), 3);
        const risk = page.getByTestId('token-details-v3-risk-disclosure');
        await risk.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        await shot(page, `asset-details-security-${colorScheme}`);
        await risk.click();
        const riskTitle = page.getByText('Trading carries risk');
        await within(riskTitle.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The sheet rises from below the window; it is read once it has come to rest inside it.
        const risen = await pollUntil(async () => (await riskTitle.boundingBox())?.y ?? Infinity, (y) => y < PHONE_VIEWPORT.height - 150, scaled(10_000));
        // boundingBox gives null for an element that is not visible; the poll turns that into
        // Infinity, which can never pass as risen. In a window 800 high, for example, the title's
        // top edge would have to be above 650.
        assert.ok(risen < PHONE_VIEWPORT.height - 150, 'the risk sheet rose into the window');
        await shot(page, `asset-details-risk-sheet-${colorScheme}`);
        // A tap on the backdrop above the sheet closes it.
        await page.getByTestId('token-details-v3-risk-sheet-overlay').click({ position: { x: 10, y: 10 } });
        // A click without a position aims at the middle of the overlay, where the sheet may lie on
        // top. The point 10, 10 from the overlay's top-left corner stays clear of it.
        await within(page.getByText('Trading carries risk').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        // The menu: swap opens the swap from the asset, buy the locked buy flow.
        await page.getByTestId('token-details-v3-action-menu').click();
        const swapPill = page.getByTestId('token-details-v3-action-swap');
        await within(swapPill.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The swap pill unfolds last; once it is fully shown the menu is open.
        const shown = await pollUntil(() => swapPill.evaluate((node) => getComputedStyle(node.parentElement ?? node).opacity), (opacity) => opacity === '1', scaled(10_000));
        // Computed opacity is a string, hence '1' and not the number. It is read from the pill's
        // parent element, falling back to the pill itself if there is none.
        assert.equal(shown, '1');
        await shot(page, `asset-details-action-menu-${colorScheme}`);
        await page.getByTestId('token-details-v3-action-swap').click();
        await page.getByTestId('token-details-v3-action-menu').click();
        await within(page.getByTestId('token-details-v3-action-buy').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('token-details-v3-action-buy').click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length >= 2, scaled(10_000));
        // Each entry is the argument list of one host call, in call order, so this fixes the swap
        // before the buy as well as the exact links. The first link carries its own source,
        // swap_details, while the captured event below keeps the page's source, 'home'.
        assert.deepEqual(links, [['mivra://swap?from=c60&selectTab=false&source=swap_details'], ['mivra://buy?asset=c60&canChangeAsset=false']]);
        const swaps = await capturedEvents(page, 'asset_details_swap_button_clicked');
        assert.deepEqual(swaps.map((props) => props.source), ['home']);
      } finally {
        await shot(page, `asset-details-actions-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('a meme token’s contract address copies with a confirmation', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery(MEME_ASSET, 'MEME')));
        const contract = page.getByTestId('token-details-v3-contract');
        await within(contract.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The screen shows a shortened address, its first six and last four characters, whereas
        // the clipboard check below demands the full one.
        assert.match(await contract.innerText(), /MemeMi\.\.\.1111/);
        assert.equal(await page.getByTestId('token-details-v3-contract-explorer').count(), 1);
        await page.getByTestId('token-details-v3-contract-copy').click();
        await within(page.getByText('Copied').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['MemeMint1111111111111111111111111111111']]);
        await shot(page, `asset-details-meme-copied-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-meme-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('an asset without market data shows the notice, whose retry reads again', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c0', 'BTC')));
        const notice = page.getByTestId('token-details-v3-market-unavailable');
        await within(notice.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await notice.innerText(), /unavailable right now/);
        await shot(page, `asset-details-unavailable-${colorScheme}`);
        // Counted once the notice is up, so the reads that led to it are in the baseline and only
        // a later one can satisfy the poll.
        const before = assetReads();
        await page.getByTestId('token-details-v3-market-unavailable-retry').click();
        const after = await pollUntil(async () => assetReads(), (count) => count > before, scaled(10_000));
        assert.ok(after > before, 'the retry asked for the asset again');
        await within(notice.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      } finally {
        await shot(page, `asset-details-unavailable-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('with the V3 page off, the legacy screen shows the balance the host reads', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        // The override sends the page to its legacy screen; the check for zero V3 pages further
        // down proves that the V3 page was not mounted beside it.
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH', { v3: 'off' })));
        const total = page.getByTestId('asset-details-total-balance');
        await within(total.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await total.innerText(), '2.5 ETH');
        assert.equal(await page.getByTestId('asset-details-available-balance').innerText(), 'Available: 2 ETH');
        assert.equal(await page.getByTestId('token-details-v3-page').count(), 0);
        await within(page.getByTestId('asset-details-send').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `asset-details-legacy-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-legacy-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the legacy screen shows the staking yield, the wallet’s performance and its history, whose row opens the detail', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH', { v3: 'off' })));
        const apy = page.getByTestId('asset-details-staking-apy');
        await within(apy.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await apy.innerText(), '3.2%');
        const performance = page.getByTestId('asset-details-performance');
        await within(performance.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await performance.innerText(), /Buys \$1,500\.00[\s\S]*Sells \$500\.00/);
        await page.getByTestId('asset-details-performance-period-1h').click();
        // The text to wait for must differ from the previous period's. "Buys $1,500.00" does not
        // contain "Buys $150.00", so this cannot pass on the old figures.
        await within(performance.getByText('Buys $150.00').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const rows = page.getByTestId('asset-details-recent-history-row');
        // Indexes start at zero, so waiting for the third row ensures that at least three have
        // loaded before the first two are read.
        await within(rows.nth(2).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await rows.nth(0).scrollIntoViewIfNeeded();
        // The send still under way comes first; each amount is in ether with its symbol.
        assert.match(await rows.nth(0).innerText(), /Sent[\s\S]*Pending[\s\S]*−0\.1 ETH/);
        // The amounts carry a sign: "+" for what was received, and for the send above a true minus
        // sign (U+2212), not the keyboard hyphen. Typing a hyphen into that pattern would stop it
        // matching.
        assert.match(await rows.nth(1).innerText(), /Received[\s\S]*\+0\.5 ETH/);
        await shot(page, `asset-details-legacy-history-${colorScheme}`);
        await rows.nth(1).click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, scaled(10_000));
        // The app's scheme is swapped for an https one so that the link parses as an ordinary web
        // URL. Reading the parameters by name leaves their order in the link free. If no call was
        // captured, the text would be "undefined" and the URL constructor would throw.
        const detail = new URL(String(links.at(-1)?.[0]).replace('mivra://', 'https://link/')).searchParams;
        assert.equal(detail.get('page'), 'transaction-detail');
        // 'd4' repeated 32 times gives 64 hex digits, the length of a 32-byte hash.
        assert.equal(detail.get('hash'), `0x${'d4'.repeat(32)}`);
        assert.equal(detail.get('chain'), 'ethereum');
        const clicks = await pollUntil(() => capturedEvents(page, 'asset_details_history_item_clicked'), (events) => events.length > 0, scaled(10_000));
        assert.equal(clicks.at(-1)?.history_type, 'receive');
        // The reported position is zero-based, matching nth(1) for the row that was clicked.
        assert.equal(clicks.at(-1)?.position, 1);
      } finally {
        await shot(page, `asset-details-legacy-history-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the watchlist star puts the asset on the watchlist and takes it off again', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH')));
        const star = page.getByTestId('token-details-v3-wishlist-star');
        await within(star.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The star's label says what a tap does; it turns once the membership is read and again on the tap.
        const labelled = (label: string) => page.locator(`[data-testid="token-details-v3-wishlist-star"][aria-label="${label}"]:not([aria-disabled="true"])`);
        // The locator matches on the label and excludes a disabled star, so this wait ends only
        // when the star both offers adding and can be tapped. A tap made before that could go
        // unheeded.
        await within(labelled('Add to watchlist').waitFor({ timeout: scaled(10_000) }));
        await star.click();
        await within(labelled('Remove from watchlist').waitFor({ timeout: scaled(10_000) }));
        await shot(page, `asset-details-v3-star-${colorScheme}`);
        // The watchlist keeps the asset's price alert with the gateway, then reads the balances of its members.
        const watchlistWrites = () => session.host.gateway.requests.filter((request) => request.method === 'POST' && /^\/v2\/prices\/[^/]+\/assets\/c60$/.test(request.url));
        const balanceReads = () => session.host.gateway.requests.filter((request) => request.method === 'POST' && request.url === '/v1/balances').length;
        const readsBefore = balanceReads();
        await pollUntil(async () => watchlistWrites().length, (count) => count > 0, scaled(10_000));
        await pollUntil(async () => balanceReads(), (count) => count > readsBefore, scaled(10_000));
        // A second tap, once the first write has ended (a tap during one is ignored), takes the star off again.
        await star.click();
        await within(labelled('Add to watchlist').waitFor({ timeout: scaled(10_000) }));
      } finally {
        await shot(page, `asset-details-v3-star-final-${colorScheme}`);
      }
      // The watchlist reads its members' balances from a gateway stream the stub does not serve; the wallet then keeps the host's balances.
      assertClean(watch, { allowConsole: [/the server responded with a status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/balances\)/] });
    });

    test('the token details page lists the wallet’s activity with the asset', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery('c60', 'ETH')));
        const block = page.getByTestId('token-details-v3-module-M15');
        await within(block.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await block.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        const rows = page.getByTestId('token-details-v3-wallet-activity-row');
        // Waiting for the third row first keeps the exact count below from being taken while the
        // list is still filling.
        await within(rows.nth(2).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await rows.count(), 3);
        assert.match(await rows.nth(0).innerText(), /Sent[\s\S]*−0\.1 ETH/);
        assert.match(await rows.nth(2).innerText(), /Sent[\s\S]*−0\.25 ETH/);
        await shot(page, `asset-details-v3-activity-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-v3-activity-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
