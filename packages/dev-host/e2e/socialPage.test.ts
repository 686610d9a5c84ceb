/*
 * Walks the whole social page through its screens and checks who handles each step back. Opened at
 * its root, the page pushes the profile and activity screens itself and must pop them without
 * calling the host; opened from a link straight on the stats screen, its back must reach the host
 * as one goBack call. Between these, the page runs as a host tab whose wallet button opens the
 * sidebar. The tests share one browser session but open a page each, and they read host calls
 * through a function the dev host puts on the window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertClean, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

/** The medals' numerals stand on the medal's drawn rosette, which the contrast check does not see as a background. */
const CLEAN = { allowTexts: [/^[123]$/] };

describe('page "social"', () => {
  for (const theme of THEMES) {
    test(`lists traders, opens one, its stats and activity, and comes back (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('social-top-traders').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The container can be visible before the board's data has arrived, so a row is awaited
        // separately before the page is checked and shot.
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-page-root-${theme}`);

        // The feed tab of the first design's root.
        await page.getByTestId('social-legacy-tabs').getByText('Feed').click();
        await within(page.getByTestId('social-feed').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Returns to the traders tab, because the row tapped next belongs to that list.
        await page.getByTestId('social-legacy-tabs').getByText('Top traders').click();

        // A trader's profile, pushed over the root.
        await page.getByTestId('social-leaderboard-row-trader-ada').click();
        await within(page.getByTestId('social-profile').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The activity button is the next thing tapped, and waiting for it also keeps the shot
        // from catching a profile that has not filled in yet.
        await within(page.getByTestId('social-profile-open-activity').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-page-profile-${theme}`);

        // Its activity, then back to the profile.
        await page.getByTestId('social-profile-open-activity').click();
        // The title is looked up inside the screen's bar, so the word "Activity" elsewhere on the
        // page cannot satisfy the wait.
        await within(page.getByTestId('social-activity-screen-bar').getByText('Activity').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-page-activity-${theme}`);
        await page.getByTestId('social-activity-screen-bar-back').click();
        // Waits for the screen to leave the DOM, not merely to be hidden, so the next Back is
        // tapped on the profile with nothing left above it.
        await within(page.getByTestId('social-activity-screen').waitFor({ state: 'detached', timeout: scaled(10_000) }));

        // Back from the profile: the root again, nothing handed to the host.
        await page.getByTestId('social-profile').getByLabel('Back').first().click();
        await within(page.getByTestId('social-profile').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await within(page.getByTestId('social-top-traders').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // An empty list means both steps back were handled within the page. The cast is needed
        // because the window type does not declare the dev host's function.
        assert.deepEqual(await page.evaluate(() => (window as unknown as { __devHostCalls(method: string): unknown[] }).__devHostCalls('goBack')), []);
      } finally {
        await shot(page, `social-page-final-${theme}`);
      }
    });
  }

  // As a host tab with the sidebar on, the root's top bar leads with the wallet button, which opens the drawer.
  for (const [design, theme] of [['legacy', 'light'], ['new', 'dark']] as const) {
    // The pairs give two runs, not four: each design and each theme is covered once, but not every
    // combination.
    test(`the tab root's wallet button opens the sidebar (${design} design, ${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        // The legacy design is asked for by leaving the design parameter out, so the empty spread
        // adds nothing to the address.
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', isTabRoot: 'true', sidebar: 'on', ...(design === 'new' ? { design: 'new' } : {}) }));
        const button = page.getByTestId('home-sidebar-tab-root-wallet-button');
        await within(button.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        // It stands in the top bar: level with the bar's own controls, at the leading edge.
        const bar = await page.getByTestId(design === 'legacy' ? 'social-legacy-tabs' : 'social-leaderboard').boundingBox();
        const box = await button.boundingBox();
        // A missing box fails here before its numbers are used. With the bar at y 0, a button at x
        // 16, y 12 passes, while one at y 70 or x 50 fails. The boxes go into the message so a
        // failure shows the measured positions.
        assert.ok(box !== null && bar !== null && box.x < 40 && box.y < bar.y + 60, `the wallet button leads the top bar: ${JSON.stringify({ box, bar })}`);
        // Looks for native buttons inside native ones and for role buttons inside role ones.
        // Nested controls are invalid markup and confuse focus and assistive technology, which is
        // a risk when a wallet button is placed in an existing bar.
        assert.equal(await page.locator('button button, [role="button"] [role="button"]').count(), 0, 'no button inside another');
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-page-tab-root-${design}-${theme}`, { fullPage: false });
        await button.click();
        await within(page.getByTestId('home-sidebar-list').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The phone's drawer pushes the tab root aside, so only its own panel is checked once it has arrived.
        await within(pollUntil(() => page.getByTestId('home-sidebar-panel').boundingBox(), (panel) => panel !== null && Math.abs(panel.x) < 1, scaled(5_000)));
        await page.getByTestId('home-sidebar-list').getByText('Multi-coin wallets', { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) });
        // Takes just the watch, not the page, so what was recorded while the drawer opened is
        // still checked without inspecting the displaced tab root.
        assertClean(watch);
        await shot(page, `social-page-tab-root-sidebar-${design}-${theme}`, { fullPage: false });
      } finally {
        await shot(page, `social-page-tab-root-final-${design}-${theme}`);
      }
    });
  }

  test('opens a trader’s stats straight from a link, with its back handed to the host', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    // The stats screen is the first one shown, with no profile or root beneath it, which is why
    // its back has to leave the page.
    await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', screen: 'stats', accountId: 'trader-ada' }));
    await within(page.getByTestId('social-stats-screen-bar').getByText('Stats').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await assertPageClean(page, watch, CLEAN);
    await shot(page, 'social-page-stats-link');
    await page.getByTestId('social-stats-screen-bar-back').click();
    // The call may arrive a moment after the tap, so it is polled for. The undefined fills the
    // argument slot of waitForFunction; without it the timeout options would be passed to the
    // function instead.
    await within(page.waitForFunction(() => (window as unknown as { __devHostCalls(method: string): unknown[] }).__devHostCalls('goBack').length === 1, undefined, { timeout: scaled(10_000) }));
  });
});
