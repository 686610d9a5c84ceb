/*
 * Exercises the asset bridge, checkout card and quote session consoles, each opened directly by
 * its URL and once per theme. The tests act as a user through fields and buttons, and the first
 * two also call functions the dev host puts on the page's window, to cause an event or to read
 * what the host recorded. Those functions exist only in the loaded page, so they are called after
 * the first paint. Results that arrive later are awaited or polled, and the plain counts and text
 * checks follow such a wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the developer consoles', () => {
  for (const theme of THEMES) {
    test(`asset bridge inspector: the host's wallet raw, a wallet change heard, a refresh failure kept beside the asset (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'dev-asset-bridge', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const shown = page.getByTestId('dev-asset-bridge-shown');
        await within(shown.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('dev-asset-bridge-wallet').getByText('Main wallet').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // These counts are read at once, so they depend on the wallet name above having appeared.
        // getByText matches part of a text by default, so a count of one also rules out a second
        // element showing the same value.
        assert.equal(await shown.getByText('uatom').count(), 1, 'the custom chain shows its denomination');
        assert.equal(await shown.getByText('-2%').count(), 1);
        await shot(page, `dev-asset-bridge-${theme}`);

        await page.getByTestId('dev-asset-bridge-listen').click();
        // The rename below must not happen before the page has subscribed, or the change could go
        // by unheard. The list of module calls is therefore polled until it contains the
        // subscription.
        const subscribed = await pollUntil(async () => (await page.evaluate(() => (window as unknown as { __devHostModuleCalls: (m: string) => string[] }).__devHostModuleCalls('NativeAssetModule'))).includes('subscribeToWalletChanges'), (done) => done, scaled(10_000));
        assert.ok(subscribed, 'the page asked the module for wallet changes');
        // Nothing is clicked or reloaded between this call and the wait for the new name, so the
        // name has to arrive through the change notice.
        await page.evaluate(() => (window as unknown as { __devHostRenameWallet: (name: string) => void }).__devHostRenameWallet('Renamed on the host'));
        await within(page.getByTestId('dev-asset-bridge-wallet').getByText('Renamed on the host').waitFor({ state: 'visible', timeout: scaled(10_000) }));

        // The failure is armed before the click that meets it. The second click below is made
        // without arming it again and is expected to succeed.
        await page.evaluate(() => (window as unknown as { __devHostFailNextRefresh: (method: string, message: string) => void }).__devHostFailNextRefresh('refreshAssetBalance', 'balance node unreachable'));
        await page.getByTestId('dev-asset-bridge-refresh-balance').click();
        await within(page.getByTestId('dev-asset-bridge-error').getByText('balance node unreachable').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The balance goes from 1200000 to 3400000 over two refreshes: the failed one must leave
        // 1200000 in place, and the next one brings 3400000.
        assert.equal(await shown.getByText('1200000').count(), 1, 'the failed refresh kept the asset as it was');
        await page.getByTestId('dev-asset-bridge-refresh-balance').click();
        await within(shown.getByText('3400000').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `dev-asset-bridge-refreshed-${theme}`);
      } finally {
        await shot(page, `dev-asset-bridge-done-${theme}`);
      }
      assertClean(watch);
    });

    test(`checkout card console: a session from a typed payment session, its secret in a secure field and in no line (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const consoleLines: string[] = [];
      // Attached before navigation, so lines logged while the page loads are collected too.
      page.on('console', (message) => consoleLines.push(message.text()));
      try {
        await page.goto(session.host.pageUrl({ page: 'dev-checkout-card', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const idField = page.getByTestId('dev-checkout-card-id-input');
        await within(idField.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The id, secret and public key come from the host running in the page rather than from
        // constants here, so the form is filled with values that host handed out.
        const dev = await page.evaluate(() => (window as unknown as { __devHostCardDevSession: () => { id: string; secret: string; publicKey: string } }).__devHostCardDevSession());
        await within(page.getByText('No events yet.').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await idField.fill(dev.id);
        const secretField = page.getByTestId('dev-checkout-card-secret-input');
        await secretField.fill(dev.secret);
        assert.equal(await secretField.getAttribute('type'), 'password', 'the secret is typed into a secure field');
        await page.getByTestId('dev-checkout-card-public-key-input').fill(dev.publicKey);
        await page.getByTestId('dev-checkout-card-create').click();
        // Either mode is accepted in this line, and the dollar sign requires the text to end right
        // after the closing bracket.
        await within(page.getByText(/initSession → sim-card-session-1 \(MV3 (light|dark), SDK locale\)$/).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('dev-checkout-card-create').count(), 0, 'no second session while one is live');
        // innerText leaves out the values of input fields, so this looks for the secret in
        // rendered text and not in the field it was typed into.
        const bodyText = await page.evaluate(() => document.body.innerText);
        assert.ok(!bodyText.includes(dev.secret), 'the secret shows nowhere on the page');
        await shot(page, `dev-checkout-card-${theme}`);
        await page.getByTestId('dev-checkout-card-dispose').click();
        await within(page.getByText(/disposeSession\(sim-card-session-1\)$/).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Disposal is polled on the host side, because the line in the console's log does not by
        // itself show that the host has recorded it. The comparison that follows then demands that
        // the same session id moved from live to disposed.
        const sessions = await pollUntil(
          () => page.evaluate(() => (window as unknown as { __devHostCardSessions: () => { live: string[]; disposed: string[] } }).__devHostCardSessions()),
          (value) => value.disposed.length === 1,
          scaled(10_000),
        );
        assert.deepEqual(sessions, { live: [], disposed: ['sim-card-session-1'] });
      } finally {
        await shot(page, `dev-checkout-card-done-${theme}`);
      }
      assertClean(watch);
      // The session values are scoped to the try block and cannot be used here, so the collected
      // lines are searched for a fixed prefix. This runs last so that it also covers what was
      // logged during disposal.
      assert.ok(!consoleLines.some((line) => line.includes('pss_dev_')), 'the secret reached no console line');
    });

    test(`quote session console: Commit before Start says there is no winner, Start is held back where sockets carry no upgrade headers (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'dev-quote-session', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const commit = page.getByTestId('dev-quote-session-commit');
        await within(commit.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Clicked as the first action on the page, while no quote session has been started, which
        // is the case the log line must describe.
        await commit.click();
        await within(page.getByTestId('dev-quote-session-log').getByText(/no winner to commit yet\.$/).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByText("This platform's sockets cannot carry upgrade headers, so Start runs on a device only.").count(), 1);
        // The attribute is compared as the string 'true', since getAttribute returns text and
        // gives null when the attribute is absent.
        assert.equal(await page.getByTestId('dev-quote-session-start').getAttribute('aria-disabled'), 'true', 'a browser socket cannot authenticate its upgrade');
        // The port is matched as digits only, so the test does not depend on which loopback port
        // the host listens on.
        assert.match(await page.getByTestId('dev-quote-session-socket-url-input').inputValue(), /^ws:\/\/127\.0\.0\.1:\d+\/connection\/websocket$/);
        await shot(page, `dev-quote-session-${theme}`);
      } finally {
        await shot(page, `dev-quote-session-done-${theme}`);
      }
      assertClean(watch);
    });
  }
});
