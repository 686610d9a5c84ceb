import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { assertClean, hostCalls, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, waitForFrame, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const RESET_FRAME_PATH = '/platform/v1/reset';

const session = setUpDevHostBrowser();

/** The unseen reset frame, once the wallet has answered its handshake on its channel. */
function acknowledgedResetFrame(page: Page): Promise<Frame> {
  return waitForFrame(
    page,
    async (frame) =>
      new URL(frame.url() || 'about:blank', 'https://x').pathname === RESET_FRAME_PATH &&
      (await frame.evaluate(() => (window as unknown as { __mivraStubAcked?: boolean }).__mivraStubAcked === true)),
    FIRST_PAINT_TIMEOUT_MS,
    'the reset frame never shook hands',
  );
}

function mirrorCalls(page: Page): Promise<unknown[][]> {
  return hostCalls(page, 'setMoonpayConnected');
}

describe('MoonPay disconnect', () => {
  for (const [label, outcome, title, shotName] of [
    ['the reset frame confirms: disconnected', 'complete', 'MoonPay disconnected', 'moonpay-disconnect-success'],
    ['the reset frame fails: disconnected on this device only, never success', 'error', 'Disconnected on this device', 'moonpay-disconnect-local-only'],
  ] as const) {
    test(label, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.goto(session.host.pageUrl({ page: 'moonpay-disconnect', locale: 'en', wallet_id: 'w1', moonpay: 'connected' }));
        await within(page.getByText('Disconnecting MoonPay…').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const frame = await within(acknowledgedResetFrame(page));
        assert.equal(new URL(frame.url()).searchParams.get('clientToken'), 'dev-host-moonpay-client-token');
        await frame.evaluate((reply) => (window as unknown as { __mivraStubReset(outcome: string): void }).__mivraStubReset(reply), outcome);
        const titleLine = page.getByTestId('moonpay-disconnect-title');
        await within(titleLine.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await titleLine.innerText(), title);
        // The device side is cleared either way: the native mirror says no MoonPay connection is left.
        assert.deepEqual((await mirrorCalls(page)).at(-1), [false]);
        assert.equal(page.frames().some((candidate) => candidate.url().includes(RESET_FRAME_PATH)), false, 'the reset frame is gone once settled');
        await shot(page, shotName);
      } finally {
        await shot(page, `${shotName}-final`);
      }
      assertClean(watch);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`a reset frame that greets and never answers ends by its deadline; Try again asks MoonPay again and Done closes (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(session.host.pageUrl({ page: 'moonpay-disconnect', locale: 'en', wallet_id: 'w1', moonpay: 'connected' }));
        await within(page.getByText('Disconnecting MoonPay…').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(acknowledgedResetFrame(page));
        // No reply from the frame: the screen's deadline (15 s and a little) ends the wait.
        const titleLine = page.getByTestId('moonpay-disconnect-title');
        await within(titleLine.waitFor({ state: 'visible', timeout: scaled(30_000) }));
        assert.equal(await titleLine.innerText(), 'Disconnected on this device');
        assert.match(await page.getByTestId('moonpay-disconnect-body').innerText(), /couldn't be reached/);
        await shot(page, `moonpay-disconnect-timeout-${scheme}`);

        await page.getByTestId('moonpay-disconnect-retry').click();
        const frame = await within(acknowledgedResetFrame(page));
        await frame.evaluate(() => (window as unknown as { __mivraStubReset(outcome: string): void }).__mivraStubReset('complete'));
        await within(page.getByText('MoonPay disconnected').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `moonpay-disconnect-retried-${scheme}`);
        await page.getByTestId('moonpay-disconnect-close').click();
        assert.equal((await waitForHostCalls(page, 'goBack', 5_000)).length, 1, 'Done closes the page through the host');
      } finally {
        await shot(page, `moonpay-disconnect-timeout-${scheme}-final`);
      }
      assertClean(watch);
    });
  }

  test('without a live client token MoonPay cannot be asked: the device side is cleared and the title says so', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'moonpay-disconnect', locale: 'en', wallet_id: 'w1' }));
      const titleLine = page.getByTestId('moonpay-disconnect-title');
      await within(titleLine.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await titleLine.innerText(), 'Disconnected on this device');
      assert.equal(page.frames().length, 1, 'no reset frame was opened');
      await shot(page, 'moonpay-disconnect-no-token');
    } finally {
      await shot(page, 'moonpay-disconnect-no-token-final');
    }
    assertClean(watch);
  });
});
