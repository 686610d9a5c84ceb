import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertCheckoutClean, assertClean, BROWSER_USER_AGENT_REFUSAL, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const EMAIL = 'buyer@example.com';
/** The browser's own line for the wrong code's 400 answer, which the page shows as its notice. */
const WRONG_CODE_ANSWER = /status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/payments\/auth\/transak\/verify-otp\)$/;

const session = setUpDevHostBrowser();

describe('the payments sign-in pages', () => {
  for (const theme of THEMES) {
    test(`sign-in: a wrong code said so, back to change the address, then the code from the stub to the success toast (${theme})`, async () => {
      const email = theme === 'light' ? EMAIL : `dark-${EMAIL}`;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'payments-signin', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const field = page.getByTestId('signin-email-input-input');
        await within(field.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await field.fill('typo@example.com');
        await page.getByTestId('signin-email-submit').click();
        const codeField = page.getByTestId('signin-code-input-input');
        await within(codeField.waitFor({ state: 'attached', timeout: scaled(10_000) }));
        await page.getByTestId('signin-code-change-email').click();
        await within(field.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await field.fill(` ${email.toUpperCase()} `);
        await shot(page, `payments-signin-email-${theme}`);
        await page.getByTestId('signin-email-submit').click();
        await within(codeField.waitFor({ state: 'attached', timeout: scaled(10_000) }));
        const code = session.host.paymentsAuth.codeFor(email);
        assert.ok(code !== undefined, 'the stub sent a code to the trimmed, lower-cased address');
        const verifiesBefore = session.host.paymentsAuth.counts.verify;
        await codeField.fill(code === '000000' ? '111111' : '000000');
        await within(page.getByTestId('signin-code-error').getByText('That code is not right. Check the e-mail and try again.').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `payments-signin-code-wrong-${theme}`);
        await codeField.fill(code);
        await within(page.getByText('Signed in to payments').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(session.host.paymentsAuth.counts.verify - verifiesBefore, 2);
      } finally {
        await shot(page, `payments-signin-done-${theme}`);
      }
      // The signed client names the app in User-Agent, which a browser refuses to set and says so.
      assertClean(watch, { allowConsole: [BROWSER_USER_AGENT_REFUSAL, WRONG_CODE_ANSWER] });
      assert.equal(watch.consoleErrors.filter((line) => WRONG_CODE_ANSWER.test(line)).length, 1);
    });
  }

  test('developer menu: switch the rail to staging and back', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'payments-dev-menu', locale: 'en', wallet_id: 'w1' }));
      const toggle = page.getByTestId('signin-dev-menu-staging-switch');
      await within(toggle.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('No stored session').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'payments-dev-menu');
      await toggle.click();
      await within(page.getByText('Dadu staging ON — signed out. Close and reopen Buy to apply.').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'payments-dev-menu-staging');
      await toggle.click();
      await within(page.getByText('Dadu staging OFF — signed out. Close and reopen Buy to apply.').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
    } finally {
      await shot(page, 'payments-dev-menu-done');
    }
    // The signed client names the app in User-Agent, which a browser refuses to set and says so.
    assertCheckoutClean(watch);
  });
});
