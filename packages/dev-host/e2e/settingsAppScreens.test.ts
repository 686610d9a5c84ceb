// The settings page's app screens: about (a community opened in the system browser, the "more" menu, a
// fact copied), security behind the host's authentication with an auto-lock delay picked, the theme
// switched (the page repaints) and haptics turned off, and a notification topic switched; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

type SettingsHostState = {
  preferences: Record<string, unknown>;
  security: Record<string, unknown>;
  topics: { key: string; enabled: boolean }[];
};

const hostState = (page: Page) => page.evaluate(() => (window as unknown as { __devHostSettings: () => SettingsHostState }).__devHostSettings());

async function waitForHost(page: Page, check: (state: SettingsHostState) => boolean): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    if (check(await hostState(page))) return;
    if (Date.now() > deadline) assert.fail(`the host did not reach the expected state: ${JSON.stringify(await hostState(page))}`);
    await page.waitForTimeout(100);
  }
}

async function waitForCalls(page: Page, method: string, count: number): Promise<unknown[][]> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const calls = await hostCalls(page, method);
    if (calls.length >= count) return calls;
    if (Date.now() > deadline) assert.fail(`the host saw ${calls.length} ${method} calls, not ${count}`);
    await page.waitForTimeout(100);
  }
}

/** The fill of a switch's track, which tells on from off on the page. */
const trackOf = (page: Page, testID: string) => page.getByTestId(`${testID}-track`).evaluate((node) => getComputedStyle(node).backgroundColor);

/** Waits until the switch's track is drawn in another colour than `was`. */
async function waitForTrackChange(page: Page, testID: string, was: string): Promise<void> {
  await page.waitForFunction(
    ([id, before]) => {
      const node = document.querySelector(`[data-testid="${id}-track"]`);
      return node !== null && getComputedStyle(node).backgroundColor !== before;
    },
    [testID, was] as const,
    { timeout: STEP_TIMEOUT_MS },
  );
}

const backgroundOf = (page: Page, testID: string) => page.getByTestId(testID).evaluate((node) => getComputedStyle(node).backgroundColor);

const pageUrl = (theme: string, screen: string) => session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'w1', app_theme: theme, screen });

describe('the settings app screens', () => {
  for (const theme of THEMES) {
    test(`about: a community, the more menu and a copied fact (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(pageUrl(theme, 'about'));
        const x = page.getByTestId('settings-v3-about-social-x');
        await within(x.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('settings-v3-about-fact-version').getByText('9.1.0').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-about-${theme}`);

        await x.click();
        const opened = (await within(waitForCalls(page, 'openSystemBrowser', 1)))[0]?.[0];
        assert.equal(new URL(String(opened)).protocol, 'https:');
        assert.equal(new URL(String(opened)).hostname, 'x.com');

        await page.getByTestId('settings-v3-about-more').click();
        const reddit = page.getByTestId('settings-v3-about-menu-reddit');
        await within(reddit.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('dropdown-menu-surface').innerText(), /Threads[\s\S]*Facebook[\s\S]*TikTok[\s\S]*Reddit/);
        await shot(page, `settings-v3-about-menu-${theme}`);
        await reddit.click();
        const calls = await within(waitForCalls(page, 'openSystemBrowser', 2));
        assert.equal(new URL(String(calls[1]?.[0])).hostname, 'www.reddit.com');
        await within(reddit.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        await page.getByTestId('settings-v3-about-fact-version').click();
        await within(page.getByText('Copied').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['9.1.0']]);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `settings-v3-about-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`security: authenticated, an auto-lock delay picked (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(pageUrl(theme, 'security'));
        const autoLock = page.getByTestId('settings-v3-security-auto-lock');
        await within(autoLock.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal((await hostCalls(page, 'authenticate')).length, 1);
        assert.match(await page.getByTestId('settings-v3-security').innerText(), /Use Face ID[\s\S]*Auto-lock[\s\S]*Immediate/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-security-${theme}`);

        await autoLock.click();
        const fiveMinutes = page.getByTestId('settings-v3-auto-lock-5m');
        await within(fiveMinutes.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-auto-lock-page').innerText(), /Immediate[\s\S]*If away for 1 minute[\s\S]*If away for 5 minutes[\s\S]*If away for 1 hour[\s\S]*If away for 5 hours/);
        await fiveMinutes.click();
        await within(waitForHost(page, (state) => state.security.autoLock === '5m'));
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-auto-lock-${theme}`);

        await page.getByTestId('settings-v3-auto-lock-page').getByTestId('settings-v3-back').click();
        await within(page.getByTestId('settings-v3-auto-lock-page').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await within(autoLock.getByText('If away for 5 minutes').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Back in the foreground the record is read again.
        const reads = (await hostCalls(page, 'getSecurity')).length;
        await page.evaluate(() => (window as unknown as { __devHostAppState: (state: string) => void }).__devHostAppState('background'));
        await page.evaluate(() => (window as unknown as { __devHostAppState: (state: string) => void }).__devHostAppState('active'));
        await within(waitForCalls(page, 'getSecurity', reads + 1));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `settings-v3-security-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`preferences: the theme switched and haptics off (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(pageUrl(theme, 'preferences'));
        const themeRow = page.getByTestId('settings-v3-preferences-theme');
        await within(themeRow.getByText('System').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('settings-v3-preferences-currency').getByText('USD').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-preferences-${theme}`);
        const hapticsOn = await trackOf(page, 'settings-v3-preferences-haptics-switch');
        // Under the system theme the dark-mode switch reads what the screen is drawn in: on (drawn as
        // haptics, which starts on) over a dark screen, off over a light one.
        const darkModeTrack = await trackOf(page, 'settings-v3-preferences-dark-mode-switch');
        assert.equal(darkModeTrack === hapticsOn, theme === 'dark', `dark-mode track ${darkModeTrack}, an on track ${hapticsOn}`);
        await page.getByTestId('settings-v3-preferences-haptics').click();
        await within(waitForTrackChange(page, 'settings-v3-preferences-haptics-switch', hapticsOn));
        await within(waitForHost(page, (state) => state.preferences.hapticsEnabled === false));

        const before = await backgroundOf(page, 'settings-v3-preferences');
        await themeRow.click();
        const other = theme === 'light' ? 'dark' : 'light';
        const row = page.getByTestId(`settings-v3-theme-${other}`);
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `settings-v3-theme-${theme}`);
        await row.click();
        await within(waitForHost(page, (state) => state.preferences.themeMode === other));
        await page.waitForFunction(([id, was]) => {
          const node = document.querySelector(`[data-testid="${id}"]`);
          return node !== null && getComputedStyle(node).backgroundColor !== was;
        }, ['settings-v3-theme', before] as const, { timeout: STEP_TIMEOUT_MS });
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-theme-switched-${theme}`);
      } finally {
        await shot(page, `settings-v3-preferences-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`currency and app icon: a choice each (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(pageUrl(theme, 'currency'));
        const euro = page.getByTestId('settings-v3-currency-EUR');
        await within(euro.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        for (const code of ['BTC', 'ETH', 'BNB']) await within(page.getByTestId(`settings-v3-currency-${code}-logo`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('settings-v3-currency-USD-logo').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-currency-${theme}`);
        await euro.click();
        await within(waitForHost(page, (state) => state.preferences.currencyCode === 'EUR'));

        await page.goto(pageUrl(theme, 'appIcon'));
        const blue = page.getByTestId('settings-v3-app-icon-mivra_blue');
        await within(blue.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-app-icon').innerText(), /Default[\s\S]*Mivra Blue[\s\S]*Mivra Gray[\s\S]*Dark Mode[\s\S]*Lunar/);
        assert.equal(await page.getByTestId('settings-v3-app-icon-retro_2019').count(), 0);
        await blue.click();
        await within(waitForHost(page, (state) => state.preferences.appIcon === 'mivra_blue'));
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-app-icon-${theme}`);
      } finally {
        await shot(page, `settings-v3-currency-icon-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`notifications: a topic switched (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(pageUrl(theme, 'notifications'));
        const perps = page.getByTestId('settings-v3-notifications-topic-perps');
        await within(perps.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-notifications').innerText(), /Social[\s\S]*New followers[\s\S]*Trading[\s\S]*Perps/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-notifications-${theme}`);
        const perpsOn = await trackOf(page, 'settings-v3-notifications-topic-perps-switch');
        await perps.click();
        await within(waitForTrackChange(page, 'settings-v3-notifications-topic-perps-switch', perpsOn));
        await within(waitForHost(page, (state) => state.topics.some((topic) => topic.key === 'perps' && !topic.enabled)));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `settings-v3-notifications-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
