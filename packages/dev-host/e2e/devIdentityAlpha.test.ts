/*
 * Checks the identity console and the Alpha UI showcase in a browser, once per theme. The identity
 * test works from both sides: it reads the active wallet's key off the page, has the host's
 * identity stub issue a token for that key, and pastes the token into the page. The order matters,
 * because the refusal of an empty field can be seen only before the token is filled in. The
 * showcase test compares the screen's computed background before and after its toggle.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, BROWSER_USER_AGENT_REFUSAL, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const outputText = (page: Page, testID: string) => page.getByTestId(testID).innerText();

describe('the identity and Alpha developer pages', () => {
  for (const theme of THEMES) {
    test(`identity: a blank seed refused, a pasted token seeded and never shown, the X connect steps to the mapped verification (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const consoleLines: string[] = [];
      // Registered before the page loads, so that the search at the end covers the whole life of
      // the page.
      page.on('console', (message) => consoleLines.push(message.text()));
      try {
        await page.goto(session.host.pageUrl({ page: 'dev-identity', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const seed = page.getByTestId('dev-identity-seed');
        await within(seed.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText(/^Active wallet: /).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Cuts the label off the visible text, so 'Active wallet: abc' gives 'abc'. The token must
        // be issued for this key to belong to the wallet the page has active.
        const key = (await page.getByText(/^Active wallet: /).innerText()).replace('Active wallet: ', '');
        await seed.click();
        await within(page.getByTestId('dev-identity-account-output').getByText('Paste a token first.').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `dev-identity-empty-seed-${theme}`);

        const token = session.host.identity.issueToken(key);
        const field = page.getByTestId('dev-identity-token-input');
        assert.equal(await field.getAttribute('type'), 'password', 'the token is pasted into a secure field');
        // The spaces around the token stand for a careless paste; seeding is still expected to
        // succeed.
        await field.fill(` ${token} `);
        await seed.click();
        await within(page.getByText(`Seeded a token for ${key}.`).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await field.inputValue(), '', 'the field is emptied once seeded');
        await page.getByTestId('dev-identity-fetch-me').click();
        // Only the presence of a quoted status value is required, so the test does not depend on
        // which status the account has.
        await within(page.getByTestId('dev-identity-account-output').getByText(/"status": "/).waitFor({ state: 'visible', timeout: scaled(10_000) }));

        await page.getByTestId('dev-identity-x-connect').click();
        // Waiting for the fifth step means the earlier ones can be read from the same output
        // without further waits.
        await within(page.getByTestId('dev-identity-connect-output').getByText(/5\. verification \(mapped/).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        const connect = await outputText(page, 'dev-identity-connect-output');
        // The pattern fixes the column spacing, two spaces after anchor and three after state. The
        // anchor must be 60:0x followed by forty hex digits, and the state only has to be
        // non-empty.
        assert.match(connect, /^1\. anchor {2}60:0x[0-9a-fA-F]{40}\n2\. state {3}\S+\n/);
        const body = await page.evaluate(() => document.body.innerText);
        // The seeded token is compared in full here, while the console check below looks for a
        // prefix because the variable ends with the try block.
        assert.ok(!body.includes(token), 'the token shows nowhere on the page');
        await shot(page, `dev-identity-${theme}`);
      } finally {
        await shot(page, `dev-identity-done-${theme}`);
      }
      // The identity page is allowed this one console message; the showcase test below allows
      // none.
      assertClean(watch, { allowConsole: [BROWSER_USER_AGENT_REFUSAL] });
      assert.ok(!consoleLines.some((line) => line.includes('mvat-')), 'no account token reached the console');
    });

    test(`Alpha UI showcase: the older kit's controls, the header's toggle switching the theme, back to the menu (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'dev-alpha-showcase', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const screen = page.getByTestId('mivra-alpha-ui-showcase');
        await within(screen.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Lock tokens, earn points').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Kept as a function because the colour has to be read afresh, once before the click and
        // then on every poll.
        const background = () => screen.evaluate((element) => getComputedStyle(element).backgroundColor);
        const before = await background();
        await shot(page, `dev-alpha-showcase-${theme}`);
        await page.getByTestId('mivra-alpha-ui-showcase-theme').click();
        const after = await pollUntil(background, (colour) => colour !== before, scaled(10_000));
        assert.notEqual(after, before, 'the toggle switched the theme');
        // After the toggle the label carries the theme the test began in: started in light, the
        // page is now dark and shows 'Light'. The exact match matters, since the default would
        // also accept the word inside a longer text and in any letter case.
        await within(page.getByText(theme === 'light' ? 'Light' : 'Dark', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `dev-alpha-showcase-toggled-${theme}`);
        await page.getByTestId('mivra-alpha-ui-showcase-back').click();
        await within(page.getByTestId('dev-menu').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      } finally {
        await shot(page, `dev-alpha-showcase-done-${theme}`);
      }
      assertClean(watch);
    });
  }
});
