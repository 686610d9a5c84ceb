// The points programme's pages: a reward redeemed to its coupon, the referral code copied and shared,
// a referrer's code linked and refused; then each page read in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

describe('the points programme’s pages', () => {
  test('reward-detail: redeem, then the coupon', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'reward-detail', locale: 'en', wallet_id: 'w1', rewardId: '7' }));
      const cta = page.getByTestId('reward-detail-cta');
      await within(cta.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Coffee voucher').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await cta.innerText(), /Redeem/);
      await shot(page, 'reward-detail');
      await cta.click();
      const coupon = page.getByTestId('reward-coupon-value');
      await within(coupon.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await coupon.innerText(), 'BEAN-7F3K-92QX');
      assert.deepEqual(await capturedEvents(page, 'rewards_redeemdetail_redeemed'), [{ item_name: 'Coffee voucher', status: 'eligible' }]);
      const redeems = session.host.gateway.requests.filter((request) => request.method === 'POST' && request.url.includes('/rewards/7'));
      assert.equal(redeems.length, 1, 'one redeem reached the gateway');
      await shot(page, 'reward-detail-coupon');
    } finally {
      await shot(page, 'reward-detail-final');
    }
    assertClean(watch);
  });

  test('referral-detail: copy the code, share it, claim the points', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'referral-detail', locale: 'en', wallet_id: 'w1' }));
      await within(page.getByTestId('referral-detail-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('referral-code').innerText(), 'MIVRA7Q');
      await shot(page, 'referral-detail');
      await page.getByTestId('referral-copy').click();
      await within(page.getByText('Copied').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['MIVRA7Q']]);
      await page.getByTestId('referral-share').click();
      const shares = await waitForHostCalls(page, 'openURL', STEP_TIMEOUT_MS);
      assert.equal(shares.length, 1, 'one link handed to the host');
      const link = shares[0]?.[0];
      assert.equal(typeof link, 'string');
      const query = new URLSearchParams(String(link).slice('mivra://share?'.length));
      assert.ok(String(link).startsWith('mivra://share?text='), 'the host’s share sheet link');
      assert.match(query.get('text') ?? '', /MIVRA7Q[\s\S]*https:\/\/link\.mivrawallet\.com\/download/);
      assert.equal(query.get('img_url'), 'https://static.mivrawallet.com/public/share/share_referral.png');
      await page.getByTestId('referral-claim').click();
      await within(page.getByTestId('referral-claimed-points').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const claims = await pollUntil(
        async () => session.host.gateway.requests.filter((request) => request.method === 'POST' && request.url.endsWith('/claim')),
        (found) => found.length > 0,
        STEP_TIMEOUT_MS,
      );
      assert.equal(claims.length, 1, 'one claim reached the gateway');
      // The claim says what it came to.
      await within(page.getByTestId('referral-claim-notice').getByText(/^(\d[\d,]* points claimed|The points could not be claimed\. Try again\.)$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('referral-claim-notice').innerText(), /points claimed$/);
      for (const event of ['referral_code_copy_clicked', 'referral_share_clicked', 'referral_claim_clicked']) {
        assert.deepEqual(await capturedEvents(page, event), [{}], event);
      }
      await shot(page, 'referral-detail-shared');
    } finally {
      await shot(page, 'referral-detail-final');
    }
    assertClean(watch);
  });

  test('affiliate-link: a refused code shows why, a good one links', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'affiliate-link', locale: 'en', wallet_id: 'w1', code: 'fail05' }));
      const submit = page.getByTestId('affiliate-submit');
      await within(submit.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'affiliate-link');
      await submit.click();
      const failure = page.getByTestId('affiliate-failure');
      await within(failure.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await failure.innerText(), 'Referral codes can only be used by new wallets, shortly after they are created.');
      assert.deepEqual(await capturedEvents(page, 'affiliate_link_failed'), [{ error: 'not_new_wallet' }]);
      await shot(page, 'affiliate-link-failed');

      // The terms open in their sheet, which names the page in the browser build, and close again.
      await page.getByTestId('affiliate-terms').click();
      const terms = page.getByTestId('affiliate-terms-webview');
      await within(terms.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await terms.innerText(), /terms-of-service/);
      await shot(page, 'affiliate-link-terms');
      await page.getByTestId('affiliate-terms-sheet-overlay').click({ position: { x: 10, y: 10 } });
      await within(terms.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

      await page.getByTestId('affiliate-code-input').fill('@abc12');
      await submit.click();
      await within(page.getByText('You were referred by Satoshi.').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal((await capturedEvents(page, 'affiliate_link_submitted')).length, 2);
      assert.deepEqual(await capturedEvents(page, 'affiliate_link_succeeded'), [{}]);
      await shot(page, 'affiliate-link-linked');
    } finally {
      await shot(page, 'affiliate-link-final');
    }
    // The browser itself reports the refusal's status; the page printed nothing.
    assertClean(watch, { allowConsole: [/^Failed to load resource: the server responded with a status of 409 \(Conflict\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/affiliate\/link\)$/] });
  });
});

themePassTests(session, [
  { name: 'theme-reward-detail', query: { page: 'reward-detail', rewardId: '7' } },
  { name: 'theme-referral-detail', query: { page: 'referral-detail' } },
  { name: 'theme-affiliate-link', query: { page: 'affiliate-link', code: 'abc12' } },
]);

for (const theme of THEMES) {
  test(`affiliate-link: a code that cannot be one ("zz") is answered on the page, nothing sent (${theme})`, async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
    const linkRequests = () => session.host.gateway.requests.filter((request) => request.url.startsWith('/v1/affiliate/link')).length;
    try {
      await page.goto(session.host.pageUrl({ page: 'affiliate-link', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      const input = page.getByTestId('affiliate-code-input');
      await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const before = linkRequests();
      await input.fill('zz');
      await page.getByTestId('affiliate-submit').click();
      const failure = page.getByTestId('affiliate-failure');
      await within(failure.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await failure.innerText(), 'A referral code is 5 to 15 letters and digits. Check the code and try again.');
      assert.equal(linkRequests(), before, 'nothing was sent');
      await shot(page, `affiliate-link-malformed-${theme}`);
    } finally {
      await page.close();
    }
    assertClean(watch);
  });
}
