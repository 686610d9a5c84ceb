import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertCheckoutClean, hostCalls, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();


describe('the KYC container', () => {
  test('opened without an in-app launch it closes itself and shows nothing', async () => {
    const { page, watch } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'kyc', locale: 'en', wallet_id: 'w1' }));
      await page.waitForFunction(() => typeof (window as unknown as { __devHostCalls?: unknown }).__devHostCalls === 'function', undefined, { timeout: FIRST_PAINT_TIMEOUT_MS });
      await page.waitForFunction(
        () => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('goBack').length === 1,
        undefined,
        { timeout: FIRST_PAINT_TIMEOUT_MS },
      );
      assert.equal(await page.getByTestId('signin-email-submit').count(), 0);
    } finally {
      await shot(page, 'kyc-refused');
    }
    assertCheckoutClean(watch);
  });

  test('launched, it shows the sign-in gate', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'kyc', locale: 'en', wallet_id: 'w1', launch: 'moonpay' }));
      await within(page.getByTestId('signin-email-input-input').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.deepEqual(await hostCalls(page, 'goBack'), []);
      await shot(page, 'kyc-sign-in-gate');
    } finally {
      await shot(page, 'kyc-sign-in-gate-done');
    }
    assertCheckoutClean(watch);
  });

  test('launched from the card checkout by a signed-in user, it lists the verifications', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'kyc', locale: 'en', wallet_id: 'w1', launch: 'checkout', signed_in: '1' }));
      await within(page.getByTestId('verifications-row-identity').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match((await page.getByTestId('verifications-row-identity').textContent()) ?? '', /pending/);
      assert.deepEqual(await hostCalls(page, 'openURL'), [['mivra://kyc/verifications']]);
      await shot(page, 'kyc-verifications');
    } finally {
      await shot(page, 'kyc-verifications-done');
    }
    assertCheckoutClean(watch);
  });

  test('launched from the Transak checkout by a signed-in user, it runs the hosted verification page and hears only that page', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const captured = async (event: string) =>
      ((await hostCalls(page, 'capture')) as [string, Record<string, unknown>][]).filter(([name]) => name === event).map(([, props]) => props);
    try {
      await page.goto(session.host.pageUrl({ page: 'kyc', locale: 'en', wallet_id: 'w1', launch: 'transak', signed_in: '1' }));
      const kyc = page.frameLocator('iframe[title="provider checkout"]');
      await within(kyc.locator('#session').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // The session the KYC backend minted reached the page in its address.
      assert.equal(await kyc.locator('#session').textContent(), 'session kyc-session-1');
      await shot(page, 'kyc-transak-page');

      // A frame of another origin inside the page, holding the nonce, posts a cancellation: it is not heard.
      const foreign = kyc.frameLocator('#foreign');
      await within(foreign.locator('#hijack').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await foreign.locator('#hijack').click();
      await within(foreign.getByText('posted').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await page.waitForTimeout(500);
      assert.deepEqual(await hostCalls(page, 'goBack'), []);
      assert.deepEqual(await captured('kyc_abandoned'), []);

      // The page's own step change and submission are heard: the step is reported, then the status shows.
      await kyc.locator('#kyc-next').click();
      await within(kyc.getByText('step selfie').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await page.waitForFunction(
        () =>
          (window as unknown as { __devHostCalls(m: string): unknown[][] }).__devHostCalls('capture').some(([name]) => name === 'kyc_step_completed'),
        undefined,
        { timeout: scaled(15_000) },
      );
      assert.deepEqual(await captured('kyc_step_completed'), [{ source: 'transak_kyc_sdk', step_name: 'id' }]);
      await kyc.locator('#kyc-submit').click();
      await within(page.getByTestId('kyc-status-title').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'kyc-transak-submitted');
    } finally {
      await shot(page, 'kyc-transak-done');
    }
    assertCheckoutClean(watch, ['widget.localhost']);
  });

  for (const theme of THEMES) {
    test(`the terms step shows the terms and the status step a title, each with a Close (${theme})`, async () => {
      // Accepting stamps the stub's terms: each run starts from the terms unaccepted.
      const terms = { ...session.host.kycApi.terms, accepted_at: null };
      session.host.kycApi.setTerms(terms);
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'kyc', locale: 'en', wallet_id: 'w1', launch: 'checkout', signed_in: '1', app_theme: theme }));
        await within(page.getByTestId('verifications-continue').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('verifications-continue').click();
        const text = page.getByTestId('zerohash-terms-text');
        await within(text.waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.match(await text.innerText(), /held by our custody partner[\s\S]*Custody Terms[\s\S]*Privacy Policy/);
        assert.equal(await page.getByRole('heading', { name: 'Terms of service' }).count(), 1);
        await page.getByTestId('kyc-header-close').waitFor({ state: 'visible' });
        await shot(page, `kyc-terms-${theme}`);

        await page.getByTestId('zerohash-terms-accept').click();
        await within(page.getByTestId('kyc-status-title').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.equal(await page.getByRole('heading', { name: 'Verification status' }).count(), 1);
        assert.deepEqual(await hostCalls(page, 'goBack'), []);
        await page.getByTestId('kyc-header-close').click();
        await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('goBack').length === 1, undefined, { timeout: scaled(15_000) });
        await shot(page, `kyc-status-${theme}`);
      } finally {
        await page.close();
      }
      assertCheckoutClean(watch);
    });

    test(`the hosted verification page sits under a header with a Close that leaves the container (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'kyc', locale: 'en', wallet_id: 'w1', launch: 'transak', signed_in: '1', app_theme: theme }));
        const kyc = page.frameLocator('iframe[title="provider checkout"]');
        await within(kyc.locator('#session').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByRole('heading', { name: 'Verify your identity' }).count(), 1);
        const close = page.getByTestId('kyc-header-close');
        // The Close is drawn in the page's own text colour, never the default black on a dark screen.
        const colour = await close.locator('div').first().evaluate((element) => getComputedStyle(element).color);
        if (theme === 'dark') assert.notEqual(colour, 'rgb(0, 0, 0)');
        await shot(page, `kyc-transak-header-${theme}`);
        await close.click();
        await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('goBack').length === 1, undefined, { timeout: scaled(15_000) });
      } finally {
        await page.close();
      }
      assertCheckoutClean(watch, ['widget.localhost']);
    });
  }
});
