/*
 * Sends 0.1 ETH to a recipient on Arbitrum in a browser and follows the send until the bridge has
 * paid out. The test walks network, recipient, amount and review, then watches three places: the
 * stub node's broadcasts, the scripted swap orders, and the status kept in the page's session
 * storage. The stages have a fixed order: the deposit must be broadcast before it can be mined,
 * and the pending checks must run before the bridge delivers. A landed source transaction must not
 * count as a finished send; the bridge's delivery makes it one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scriptCrossNetworkOrders } from '@mivrawallet/host-sim/cross-network-orders';

import { assertClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled } from './harness';
import { DEV_HOST_BRIDGE_STEP } from '../src/devHost';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const STEP_TIMEOUT_MS = scaled(15_000);
/** Long enough for a few of the tracker's reads, taken every five seconds. */
const READS_TIMEOUT_MS = scaled(30_000);

const session = setUpDevHostBrowser();

/** The status the device keeps for a sent hash, or null when it keeps none. */
const keptStatus = (page: Page, hash: string) =>
  page.evaluate((sent) => {
    // The store is JSON whose values are themselves JSON text, so the list needs a second parse. A
    // missing store reads as an empty object and a missing list as an empty array, and both end in
    // null.
    const store: unknown = JSON.parse(window.sessionStorage.getItem('mivra-dev-host:device-store') ?? '{}');
    const text = typeof store === 'object' && store !== null && 'pending_sends:w1' in store ? String(store['pending_sends:w1']) : '[]';
    const list: unknown = JSON.parse(text);
    // Hashes are compared in lower case, so a difference in hex casing between node and wallet
    // does not hide the entry. Entries without a hash are skipped.
    const kept = Array.isArray(list) ? list.find((entry: unknown) => typeof entry === 'object' && entry !== null && 'hash' in entry && String(entry.hash).toLowerCase() === sent.toLowerCase()) : undefined;
    return typeof kept === 'object' && kept !== null && 'status' in kept ? String(kept.status) : null;
  }, hash);

/** Whether a toast with this title is on the page. */
const toastShown = (page: Page, title: string) => page.getByText(title, { exact: true }).count().then((count) => count > 0);

describe('a send to another network, followed to the other side', () => {
  test('send ETH to Arbitrum: the landed bridge step keeps the send pending while the bridge works, and it is sent once the bridge delivers', async () => {
    // The swap backend keeps the bridge step the wallet records, and answers it in progress until the bridge acts.
    const bridge = scriptCrossNetworkOrders(session.host.orders);
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    // The broadcast list belongs to the session's host, not to this page, so the deposit is looked
    // for from this count on.
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    try {
      await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60' }));
      const input = page.getByTestId('send-recipient-input');
      await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('send-recipient-network').click();
      const rows = page.getByTestId('network-sheet-row');
      await within(rows.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await rows.filter({ hasText: 'Arbitrum' }).click();
      // The sheet has to be gone before the recipient is typed, or it could still cover the page.
      await within(rows.first().waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await input.fill(RECIPIENT);
      // The selector matches only once the button is no longer marked disabled. Waiting for the
      // test id alone would also accept the disabled button.
      await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-recipient-continue').click();
      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Three taps type 0, the decimal point and 1, which makes 0.1.
      for (const key of ['key-0', 'decimal', 'key-1']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-amount-continue').click();
      await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.locator('[data-testid="send-confirmation-confirm"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-confirmation-confirm').click();
      // The step to the parent element takes in the title and the amount together, so the anchored
      // pattern below checks both as one text.
      const pending = page.getByText('Sending', { exact: true }).locator('xpath=..');
      await within(pending.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await pending.innerText(), /^Sending\s+0\.1 ETH$/);

      const deposit = await pollUntil(async () => session.host.evmNode.broadcasts.slice(broadcastsBefore)[0], (sent) => sent !== undefined, STEP_TIMEOUT_MS);
      assert.ok(deposit !== undefined, 'the bridge step was broadcast');
      // The wallet recorded the step with its hash at the swap backend, which now holds it in progress.
      assert.equal(await pollUntil(async () => bridge.stateOf(DEV_HOST_BRIDGE_STEP), (state) => state !== null, STEP_TIMEOUT_MS), 'processing');

      // The source transaction lands; the bridge has not paid out yet, and the tracker keeps asking.
      session.host.mineEvmBroadcast(deposit.hash);
      // Counted after the mining call, so reads made earlier cannot pass for reads after the
      // landing. With 3 reads here, the poll waits for the fifth.
      const readsAtLanding = session.host.orders.of('swapHistoryStatus').length;
      const readsAfter = await pollUntil(async () => session.host.orders.of('swapHistoryStatus').length, (reads) => reads >= readsAtLanding + 2, READS_TIMEOUT_MS);
      assert.ok(readsAfter >= readsAtLanding + 2, `the step was read again after the landing (${readsAfter - readsAtLanding} reads)`);
      assert.deepEqual(
        session.host.orders.of('swapHistoryStatus').map((request) => request.search.get('stepId')).filter((stepId) => stepId !== DEV_HOST_BRIDGE_STEP),
        [],
        'only the sent step is asked about',
      );
      // At this point the source transaction is mined and the step has been read twice more, so a
      // status taken from the landing alone would already show here.
      assert.equal(await keptStatus(page, deposit.hash), 'PENDING', 'still in flight while the bridge works');
      assert.equal(await toastShown(page, 'Sent'), false, 'not called sent before the bridge delivered');
      await shot(page, 'send-cross-network-delivery-in-flight');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-delivery-in-flight-dark');

      // The bridge pays the recipient on Arbitrum: no realtime message comes, the next read learns it.
      bridge.deliver(DEV_HOST_BRIDGE_STEP);
      assert.equal(await pollUntil(() => toastShown(page, 'Sent'), (shown) => shown, READS_TIMEOUT_MS), true, 'the send is shown sent');
      assert.match(await page.getByText('Sent', { exact: true }).locator('xpath=..').innerText(), /^Sent\s+0\.1 ETH$/);
      await shot(page, 'send-cross-network-delivered-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      // The toast does not prove that the store has been written, so the kept status gets its own
      // poll.
      assert.equal(await pollUntil(() => keptStatus(page, deposit.hash), (status) => status === 'COMPLETED', STEP_TIMEOUT_MS), 'COMPLETED');
      await shot(page, 'send-cross-network-delivered');
    } finally {
      // Runs after a failed step too, so a picture of the last state is left behind.
      await shot(page, 'send-cross-network-delivery-end');
    }
    assertClean(watch);
  });
});
