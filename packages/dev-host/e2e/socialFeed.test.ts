/*
 * Drives the social feed screen in a phone-sized browser page against the dev host and checks what
 * a viewer sees. Each test opens its own page from one shared session, whose host also records the
 * page's requests, publishes realtime frames and can be told to fail reads. Two scenarios run once
 * per theme, for live trades and for filtering, and one run covers the error state. Steps inside a
 * test build on each other: a channel must be subscribed before a frame is published on it, and
 * counts of calls or requests are taken before the click they measure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const GLOBAL_TOKENS = 'social:feed:global:tokens';
const FOLLOWED_TOKENS = 'social:feed:tokens#acc-me';
const PEPE_ASSET_ID = 'c60_t0x6982508145454Ce325dDbE47a25d4ec3d2311933';

/**
 * The id becomes the end of the row's test id, so 'g4' is found as social-feed-row-g4. Only id and
 * symbol vary: the asset id stays 'c60' for every symbol, so these trades suit checks on rows, not
 * on which token page opens.
 */
const liveTrade = (id: string, symbol: string) => ({
  id,
  account: { account_id: 'trader-bo', username: 'bo', display_name: 'Bo' },
  market: 'tokens',
  action: 'SIDE_BUY',
  asset: { chain: 'ethereum', symbol, asset_id: 'c60' },
  notional_usd: '5100',
  executed_at: Date.now(),
});

/**
 * Waits until the host lists the channel among its subscriptions. Call it before the first publish
 * on a channel; otherwise the frame may go out while nobody listens, and the row wait after it
 * would time out for the wrong reason.
 */
async function subscribed(channel: string): Promise<void> {
  assert.ok(await pollUntil(async () => session.host.realtime.subscribed().has(channel), Boolean, scaled(15_000)), `the page subscribed ${channel}`);
}

describe('the social feed', () => {
  for (const theme of THEMES) {
    test(`lists trades, marks a live trade fresh, collapses the header and switches to following (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        // Set before navigation, so the first paint already uses the theme under test.
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', screen: 'feed' }));
        await within(page.getByTestId('social-feed').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('social-feed-row-g3').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.match((await page.getByTestId('social-feed-row-g3').textContent()) ?? '', /PEPE/);
        await assertPageClean(page, watch);
        await shot(page, `social-feed-${theme}`);

        // A PEPE trade opens PEPE's page in the host, not another token's.
        const openedBefore = (await hostCalls(page, 'openAssetDetails')).length;
        await page.getByTestId('social-feed-row-g3').click();
        const opened = await pollUntil(() => hostCalls(page, 'openAssetDetails'), (calls) => calls.length > openedBefore, scaled(10_000));
        // Polling stops at the first extra call, and the exact count then also catches a single
        // tap that opened two pages.
        assert.equal(opened.length, openedBefore + 1, 'one token page opened');
        assert.equal(opened.at(-1)?.[0], PEPE_ASSET_ID);

        // A frame above the head arrives marked fresh, then loses the mark.
        await subscribed(GLOBAL_TOKENS);
        // The head of the seeded list is g3, so the frame carries the next sequence, 4, and a new
        // row id.
        session.host.realtime.publish(GLOBAL_TOKENS, { sequence: 4, item: liveTrade('g4', 'MOG') });
        const fresh = page.getByTestId('social-feed-row-g4');
        await within(fresh.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // A function rather than a value, because the colour has to be read afresh on each poll.
        const background = () => fresh.evaluate((node) => getComputedStyle(node).backgroundColor);
        // Read as soon as the row is visible, while the mark is still on. This reading is the
        // baseline for the check below; taken after the mark had ended, it would equal the resting
        // colour and the poll would never see a change.
        const marked = await background();
        await shot(page, `social-feed-fresh-${theme}`);
        assert.notEqual(await pollUntil(background, (colour) => colour !== marked, scaled(5_000)), marked, 'the fresh mark ends');
        // A repeated frame adds no second row.
        session.host.realtime.publish(GLOBAL_TOKENS, { sequence: 4, item: liveTrade('g4', 'MOG') });
        // A frame that changes nothing gives no event to wait for, so the page gets a fixed moment
        // in which a wrong second row could appear.
        await page.waitForTimeout(scaled(300));
        assert.equal(await page.getByTestId('social-feed-row-g4').count(), 1);

        // Scrolling the list slides the header's top part away.
        const header = page.getByTestId('social-feed-header');
        const before = await header.boundingBox();
        // The list scrolls inside its own element, so the scroll goes to that node and not to the
        // window.
        await page.getByTestId('social-feed-global').evaluate((node) => node.scrollBy(0, 400));
        assert.ok(before !== null, 'the header is laid out');
        // The top part (title and market chips) is over 80 points tall; the pinned scope switch stays.
        const collapsed = await pollUntil(async () => (await header.boundingBox())?.y ?? 0, (y) => y < before.y - 80, scaled(5_000));
        // For a header that starts at y 0, the new y must be below -80. A missing box is read as
        // 0, which would not pass for such a header.
        assert.ok(collapsed < before.y - 80, `the header moved up (${before.y} to ${collapsed})`);
        await within(page.getByText('Following', { exact: true }).waitFor({ state: 'visible', timeout: scaled(2_000) }));
        await shot(page, `social-feed-collapsed-${theme}`, { fullPage: false });

        // The followed traders' page, with its own live channel.
        await page.getByText('Following', { exact: true }).click();
        await within(page.getByTestId('social-feed-row-f2').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await subscribed(FOLLOWED_TOKENS);
        // The followed channel counts its own sequence: 3 follows this list's f2, although the
        // global channel has already reached 4.
        session.host.realtime.publish(FOLLOWED_TOKENS, { sequence: 3, item: liveTrade('f3', 'TOSHI') });
        await within(page.getByTestId('social-feed-row-f3').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The pager has slid the followed page fully into view.
        const left = await pollUntil(async () => (await page.getByTestId('social-feed-row-f3').boundingBox())?.x ?? -1, (x) => x === 0, scaled(5_000));
        // A row without a box reads as -1, so it cannot be mistaken for a page resting at x 0.
        assert.equal(left, 0, 'the followed page is in view');
        await shot(page, `social-feed-following-${theme}`, { fullPage: false });
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `social-feed-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`narrows the feed with its filter sheet and resets it (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', screen: 'feed' }));
        // This waits straight for a row, without first waiting for the feed container, so the time
        // for first paint and the time for the data are added together.
        await within(page.getByTestId('social-feed-row-g3').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + scaled(15_000) }));
        const opener = page.getByTestId('social-feed-filters-open');
        assert.equal(await opener.innerText(), 'Filters');
        await opener.click();
        const sells = page.getByTestId('social-feed-filters-side-SIDE_SELL');
        await within(sells.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The number of feed requests so far. Slicing the later list at this index leaves just the
        // requests made after the tap: with 2 before it, the slice starts at the third.
        const asksBefore = session.host.gateway.requests.filter((request) => request.url.includes('/v1/social/feed/global')).length;
        await sells.click();
        // Only the sells are left: the WIF sale stays, the PEPE purchase goes.
        await within(page.getByTestId('social-feed-row-g3').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        // Attached is enough here because the filter sheet is still open over the list; the row's
        // visibility is checked once the sheet has closed.
        await within(page.getByTestId('social-feed-row-g2').waitFor({ state: 'attached', timeout: scaled(10_000) }));
        const asks = session.host.gateway.requests.filter((request) => request.url.includes('/v1/social/feed/global')).slice(asksBefore);
        // The base address only lets URL parse a request recorded as a bare path; nothing but the
        // query is read from the result.
        assert.ok(asks.some((request) => new URL(request.url, 'http://127.0.0.1').searchParams.get('action') === 'SIDE_SELL'), 'the feed was asked for sells');
        await assertPageClean(page, watch);
        await shot(page, `social-feed-filters-${theme}`);
        await page.getByTestId('social-feed-filters-close').click();
        await within(sells.waitFor({ state: 'hidden', timeout: scaled(10_000) }));
        // The opener counts active filters: one side chosen gives "· 1", and none gives the plain
        // label checked before and after.
        assert.equal(await opener.innerText(), 'Filters · 1');
        await within(page.getByTestId('social-feed-row-g2').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `social-feed-filtered-${theme}`);

        await opener.click();
        await page.getByTestId('social-feed-filters').getByText('Reset', { exact: true }).click();
        await page.getByTestId('social-feed-filters-close').click();
        // The PEPE purchase was removed by the sells filter, so its return shows that the reset
        // reached the list and not just the label.
        await within(page.getByTestId('social-feed-row-g3').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await opener.innerText(), 'Filters');
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }

  test('shows the error state when the feed fails, and the rows after a retry', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      // Four reads fail: the page's first read with its two retries, and the live feed's own first page.
      session.host.social.script('getGlobalFeed', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
      // The failures are queued before navigation, since the page's first read starts as soon as
      // it loads.
      await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', screen: 'feed' }));
      await within(page.getByText("Couldn't load activity").waitFor({ state: 'visible', timeout: scaled(20_000) }));
      await shot(page, 'social-feed-error');
      // By now the four queued failures are used up, so this retry gets real rows. If the page's
      // number of automatic retries changes, the number of queued failures has to change with it.
      await page.getByTestId('social-feed-retry').click();
      await within(page.getByTestId('social-feed-row-g3').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // The failed reads are the stub's own 500s.
      await assertPageClean(page, watch, { allowConsole: [/status of 500/] });
    } finally {
      await shot(page, 'social-feed-error-final');
    }
  });
});
