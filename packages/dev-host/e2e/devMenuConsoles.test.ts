// The developer consoles as a developer reaches them: from the developer menu, inside the app, with
// the stubs their own pages have. The asset bridge shows the host's wallet, identity knows the active
// wallet, the checkout card opens a session, the wallet domain's probes reach the host, and the realtime
// screen reads in the app's theme and goes back to the menu; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, BROWSER_USER_AGENT_REFUSAL, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
/**
 * Used for waits after the menu has painted; the first wait on the menu has its own limit.
 */
const STEP_TIMEOUT_MS = scaled(15_000);

/** Opens the developer menu and its row for `page`. */
async function openFromMenu(page: Page, within: <T>(step: Promise<T>) => Promise<T>, theme: string, consolePage: string): Promise<void> {
  // Each call is a full navigation, so one page can visit several consoles in turn, and whatever
  // the previous document held on its window is gone.
  await page.goto(session.host.pageUrl({ page: 'dev-menu', locale: 'en', wallet_id: 'w1', app_theme: theme }));
  // The console's page name completes the test id: 'dev-identity' gives
  // dev-menu-entry-dev-identity.
  const entry = page.getByTestId(`dev-menu-entry-${consolePage}`);
  await within(entry.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  // Returns right after the click without waiting for the console, so each caller must first wait
  // for an element of the screen it opened.
  await entry.click();
}

/**
 * Reads the text once. The callers use it to show that a message is absent, which an empty page
 * would also satisfy, so they wait for real content first.
 */
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

describe('the developer consoles opened from the developer menu', () => {
  for (const theme of THEMES) {
    test(`asset bridge, identity and checkout card have their stubs (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await openFromMenu(page, within, theme, 'dev-asset-bridge');
        await within(page.getByTestId('dev-asset-bridge-wallet').getByText('Main wallet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The wallet name has been seen by now, so the console has finished its first read from
        // the module and a missing module would have shown.
        assert.doesNotMatch(await bodyText(page), /no native asset module/);
        await shot(page, `dev-menu-asset-bridge-${theme}`);

        await openFromMenu(page, within, theme, 'dev-identity');
        await within(page.getByText(/^Active wallet: /).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('dev-identity-fetch-me').click();
        // Any visible character counts as an answer here. The call to first is needed because
        // waitFor rejects a locator that matches several elements.
        await within(page.getByTestId('dev-identity-account-output').getByText(/\S/).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.doesNotMatch(await bodyText(page), /No active wallet/);

        await openFromMenu(page, within, theme, 'dev-checkout-card');
        const idField = page.getByTestId('dev-checkout-card-id-input');
        await within(idField.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Asked for after the last navigation, since the function belongs to the window of the
        // document now loaded.
        const dev = await page.evaluate(() => (window as unknown as { __devHostCardDevSession: () => { id: string; secret: string; publicKey: string } }).__devHostCardDevSession());
        await idField.fill(dev.id);
        await page.getByTestId('dev-checkout-card-secret-input').fill(dev.secret);
        await page.getByTestId('dev-checkout-card-public-key-input').fill(dev.publicKey);
        await page.getByTestId('dev-checkout-card-create').click();
        await within(page.getByText(/initSession → sim-card-session-1/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.doesNotMatch(await bodyText(page), /component_unavailable/);
        await shot(page, `dev-menu-checkout-card-${theme}`);
      } finally {
        // Closing the page ends it on both paths; the check that follows needs only the watch,
        // which outlives the page.
        await page.close();
      }
      assertClean(watch, { allowConsole: [BROWSER_USER_AGENT_REFUSAL] });
    });

    test(`the wallet domain's probes reach the host's wallets, keystore and authentication (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await openFromMenu(page, within, theme, 'dev-wallet-domain');
        await within(page.getByText('Probe log').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // These strings are the exact button labels, including the cross at the end of the first
        // one.
        for (const probe of ['validateMnemonic✗', 'createSeedSession', 'getAuthCapabilities']) {
          // The log keeps its entries from one probe to the next, so a new outcome is recognised
          // by growth: with one entry before the click, the poll waits for at least two.
          const before = await page.getByTestId('wallet-domain-dev.probe-entry').count();
          await page.getByText(probe, { exact: true }).click();
          const after = await pollUntil(() => page.getByTestId('wallet-domain-dev.probe-entry').count(), (count) => count > before, STEP_TIMEOUT_MS);
          assert.ok(after > before, `${probe} logged its outcome`);
          // The first entry is taken as the one just added, which relies on the log putting its
          // newest line on top.
          const outcome = await page.getByTestId('wallet-domain-dev.probe-entry').first().innerText();
          // Only an outcome that reports the native side as unavailable fails. A probe that is
          // refused for another reason still shows that the call arrived, and the outcome is put
          // in the message to make a failure readable.
          assert.doesNotMatch(outcome, /E_NATIVE_UNAVAILABLE|not available|unavailable/, `${probe}: ${outcome}`);
        }
        await shot(page, `dev-menu-wallet-domain-${theme}`);
      } finally {
        await page.close();
      }
      assertClean(watch);
    });

    test(`the market-data tools price a live list and show the feed's topics, and Back returns to the menu (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await openFromMenu(page, within, theme, 'dev-market-data');
        const stress = page.getByTestId('stress-view');
        await within(stress.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Both conditions must hold in the same reading: 'rows 12' without 'loading' ends the
        // poll, while 'rows 0' or a text still containing 'loading' keeps it going.
        const shown = await pollUntil(() => stress.innerText(), (text) => /rows [1-9]/.test(text) && !/loading/.test(text), STEP_TIMEOUT_MS);
        assert.match(shown, /renders \d+ · recent \d+ · rows [1-9]/);
        // The list's live prices hold one asset topic in the feed hub, which the inspector lists.
        await within(page.getByText(/^asset /).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Checked while the console is still on screen, because Back replaces it with the menu and
        // the page is closed after that.
        await assertPageClean(page, watch);
        await shot(page, `dev-menu-market-data-${theme}`);
        await page.getByTestId('market-data-dev-back').click();
        // Seeing the menu again proves that Back works from a console opened through the menu,
        // where there is a screen to return to.
        await within(page.getByTestId('dev-menu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await page.close();
      }
      assertClean(watch);
    });

    test(`the realtime screen reads in the app's theme and its Back returns to the menu (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await openFromMenu(page, within, theme, 'dev-realtime');
        // A locator is only a description and is resolved at each use, so it can be kept here for
        // both the wait and the later click.
        const back = page.getByTestId('realtime-debug-back');
        await within(back.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('realtime-debug-state').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Comes after the state element is visible, so the check judges the drawn screen and not a
        // blank one.
        await assertPageClean(page, watch);
        await shot(page, `dev-menu-realtime-${theme}`);
        await back.click();
        await within(page.getByTestId('dev-menu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await page.close();
      }
      assertClean(watch);
    });
  }
});
