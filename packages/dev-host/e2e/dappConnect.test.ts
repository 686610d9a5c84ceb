// Page "dapp-connect" behind the dApp check (a "LOW" dApp continues after the caution sheet, a
// "MEDIUM" one needs "Proceed anyway" and both acknowledgements, a "SIGNIFICANT" one only stops and
// the host's request fails), and the host-drawn pill and dApp sheet; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { changedFrom, drag } from './gesture';
import { assertClean, assertPageClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
// A dApp's host name is shown as it is: dotted lower-case, which the clean-page check would read as a message id.
const HOST_TEXTS = { allowTexts: [/^[a-z0-9-]+(\.[a-z0-9-]+)+$/] };
const STEP_TIMEOUT_MS = scaled(15_000);

function connectUrl(dappHost: string, theme: string): string {
  return session.host.pageUrl({ page: 'dapp-connect', locale: 'en', wallet_id: 'w1', app_theme: theme, request_id: 'r1', url: `https://${dappHost}/app`, name: 'Stub dApp', chains: '60,20000714' });
}

async function visible(page: Page, testID: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

describe('page "dapp-connect"', () => {
  for (const theme of THEMES) {
    test(`a "LOW" dApp continues after the caution sheet and is connected (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(connectUrl('low.dapp.example', theme));
        await within(visible(page, 'dapp_check_continue_button', FIRST_PAINT_TIMEOUT_MS));
        await visible(page, 'dapp_check_stop_button');
        await shot(page, `dapp-connect-caution-${theme}`);
        await page.getByTestId('dapp_check_continue_button').click();
        await within(visible(page, 'dapp-connect-domain-unknown'));
        assert.match(await page.getByTestId('dapp-connect-alert-unknown').innerText(), /could not be verified/);
        assert.match(await page.getByTestId('dapp-connect-network-20000714').innerText(), /BNB Smart Chain/);
        await assertPageClean(page, watch, HOST_TEXTS);
        await shot(page, `dapp-connect-screen-${theme}`);
        await page.getByTestId('dapp-connect-approve').click();
        const answers = await waitForHostCalls(page, 'resolveConnectRequest', STEP_TIMEOUT_MS);
        assert.deepEqual(answers, [['r1', true]]);
        assert.deepEqual(await hostCalls(page, 'failConnectRequest'), []);
      } finally {
        await shot(page, `dapp-connect-low-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a "MEDIUM" dApp needs "Proceed anyway" and both acknowledgements (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(connectUrl('medium.dapp.example', theme));
        await within(visible(page, 'dapp_check_proceed_anyway_button', FIRST_PAINT_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp_check_continue_button').count(), 0);
        await shot(page, `dapp-connect-soft-block-${theme}`);
        await page.getByTestId('dapp_check_proceed_anyway_button').click();
        await within(visible(page, 'dapp_check_acknowledge_risk'));
        const proceed = page.getByTestId('dapp_check_continue_button');
        assert.equal(await proceed.getAttribute('aria-disabled'), 'true');
        await page.getByTestId('dapp_check_acknowledge_risk').click();
        await page.getByTestId('dapp_check_acknowledge_responsibility').click();
        await within(pollUntil(() => proceed.getAttribute('aria-disabled'), (value) => value !== 'true', STEP_TIMEOUT_MS));
        await assertPageClean(page, watch, HOST_TEXTS);
        await shot(page, `dapp-connect-acknowledged-${theme}`);
        await proceed.click();
        await within(visible(page, 'dapp-connect-domain-scam'));
        await visible(page, 'dapp-connect-alert-scam');
        await assertPageClean(page, watch, HOST_TEXTS);
        await shot(page, `dapp-connect-scam-${theme}`);
      } finally {
        await shot(page, `dapp-connect-medium-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a "SIGNIFICANT" dApp only stops, and the host's request fails (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(connectUrl('significant.dapp.example', theme));
        await within(visible(page, 'dapp_check_stop_button', FIRST_PAINT_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp_check_continue_button').count(), 0);
        assert.equal(await page.getByTestId('dapp_check_proceed_anyway_button').count(), 0);
        await assertPageClean(page, watch, HOST_TEXTS);
        await shot(page, `dapp-connect-hard-block-${theme}`);
        await page.getByTestId('dapp_check_stop_button').click();
        assert.deepEqual(await waitForHostCalls(page, 'failConnectRequest', STEP_TIMEOUT_MS), [['r1']]);
        assert.deepEqual(await hostCalls(page, 'resolveConnectRequest'), []);
      } finally {
        await shot(page, `dapp-connect-significant-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});

describe('the host’s dApp pill and sheet', () => {
  for (const theme of THEMES) {
    test(`the pill reports a tap and a close (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ dev: 'bottom-pill', theme }));
        await within(
          pollUntil(() => page.evaluate(() => (window as unknown as { __devHostPillListeners?: () => number }).__devHostPillListeners?.() ?? 0), (count) => count > 0, FIRST_PAINT_TIMEOUT_MS),
        );
        await page.evaluate(() =>
          (window as unknown as { __devHostPushPill: (state: object) => void }).__devHostPushPill({ visible: true, host: 'app.stub-dapp.example', secure: true, chain: 'ethereum', source: 'discover' }),
        );
        await within(visible(page, 'bottom-pill-body'));
        assert.equal(await page.getByTestId('bottom-pill-host-text').innerText(), 'app.stub-dapp.example');
        assert.equal(await page.getByTestId('bottom-pill-body').getAttribute('aria-label'), 'app.stub-dapp.example, secure connection');
        await assertPageClean(page, watch, HOST_TEXTS);
        await shot(page, `dapp-pill-${theme}`);
        await page.getByTestId('bottom-pill-body').click();
        await page.getByTestId('bottom-pill-close').click();
        const actions = await waitForHostCalls(page, 'bottomPillAction', STEP_TIMEOUT_MS, (calls) => calls.length >= 2);
        assert.deepEqual(actions, [['tap'], ['close']]);
        assert.deepEqual(await capturedEvents(page, 'dapp_pill_shown'), [{ dapp_host: 'app.stub-dapp.example', chain: 'ethereum' }]);
        assert.deepEqual(await capturedEvents(page, 'dapp_pill_session_ended'), [{ dapp_host: 'app.stub-dapp.example', ended_reason: 'pill_closed', source: 'discover' }]);
      } finally {
        await shot(page, `dapp-pill-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`the dApp sheet collapses when dragged down (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ dev: 'dapp-sheet', theme }));
        await within(visible(page, 'dapp-sheet-drag-zone', FIRST_PAINT_TIMEOUT_MS));
        await shot(page, `dapp-sheet-${theme}`);
        const zone = await page.getByTestId('dapp-sheet-drag-zone').boundingBox();
        assert.ok(zone !== null);
        const x = zone.x + zone.width / 2;
        const y = zone.y + zone.height / 2;
        await drag(page, { x, y }, { x, y: y + 300 }, { what: 'the sheet drag', steps: 10, taken: await changedFrom(() => page.getByTestId('dapp-sheet-drag-zone').boundingBox()) });
        assert.deepEqual(await waitForHostCalls(page, 'bottomPillAction', STEP_TIMEOUT_MS), [['sheet-collapsed']]);
      } finally {
        await shot(page, `dapp-sheet-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
