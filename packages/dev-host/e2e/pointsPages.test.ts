// The points programme's pages: a reward reviewed and redeemed to its coupon, the referral code copied and
// shared, a referrer's code linked, refused, or too short to send; then each page read in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
// The partner's name and the reward's window are shown as the server gives them.
const REWARD_TEXTS = { allowTexts: [/^Bean & Co$/] };

describe('the points programme’s pages', () => {
  for (const theme of THEMES) {
    test(`reward-detail: no empty picture, a way back, redeem reviewed and asked once, then the coupon (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const redeems = () => session.host.gateway.requests.filter((request) => request.method === 'POST' && request.url.includes('/rewards/7'));
      session.host.resetRewardRedeem();
      const before = redeems().length;
      try {
        await page.goto(session.host.pageUrl({ page: 'reward-detail', locale: 'en', wallet_id: 'w1', rewardId: '7', app_theme: theme }));
        const cta = page.getByTestId('reward-detail-cta');
        await within(cta.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Coffee voucher').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await cta.innerText(), /Redeem/);
        // A reward without a picture shows none, not a blank block the size of one.
        const blankBlocks = await page.getByTestId('reward-detail-screen').evaluate((screen) =>
          [...screen.querySelectorAll<HTMLElement>('div')].filter((node) => node.getBoundingClientRect().height >= 120 && node.innerText.trim() === '' && node.querySelector('img') === null && getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)').length,
        );
        assert.equal(blankBlocks, 0, 'no empty picture block');
        await within(page.getByTestId('reward-detail-back').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, REWARD_TEXTS);
        await shot(page, `reward-detail-${theme}`);

        // Redeem shows what it spends and asks once; nothing is spent before the confirmation.
        await cta.click();
        const review = page.getByTestId('reward-redeem-review');
        await within(review.getByText('Coffee voucher').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('reward-redeem-review-cost').innerText(), 'Costs 2,500 points');
        assert.equal(redeems().length, before, 'nothing redeemed before the confirmation');
        await assertPageClean(page, watch, REWARD_TEXTS);
        await shot(page, `reward-detail-review-${theme}`);
        await page.getByTestId('reward-redeem-review-confirm').click();
        const coupon = page.getByTestId('reward-coupon-value');
        await within(coupon.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await coupon.innerText(), 'BEAN-7F3K-92QX');
        assert.deepEqual(await capturedEvents(page, 'rewards_redeemdetail_redeemed'), [{ item_name: 'Coffee voucher', status: 'eligible' }]);
        assert.equal(redeems().length - before, 1, 'one redeem reached the gateway');
        await shot(page, `reward-detail-coupon-${theme}`);
        await page.getByTestId('reward-coupon-sheet-overlay').click({ position: { x: 10, y: 10 } });
        await within(coupon.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('reward-detail-back').click();
        assert.equal((await waitForHostCalls(page, 'goBack', STEP_TIMEOUT_MS)).length, 1);
      } finally {
        await shot(page, `reward-detail-final-${theme}`);
      }
      assertClean(watch);
    });
  }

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

  for (const theme of THEMES) {
    test(`affiliate-link: a code too short to be one says why and cannot be sent (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const links = () => session.host.gateway.requests.filter((request) => request.url.includes('/v1/affiliate/link')).length;
      const before = links();
      try {
        await page.goto(session.host.pageUrl({ page: 'affiliate-link', locale: 'en', wallet_id: 'w1', code: 'ab', app_theme: theme }));
        const submit = page.getByTestId('affiliate-submit');
        await within(submit.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const hint = page.getByTestId('affiliate-code-hint');
        await within(hint.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await hint.innerText(), 'A referral code has 5 to 15 letters and digits, at least one a letter.');
        assert.equal(await submit.getAttribute('aria-disabled'), 'true');
        await submit.click({ force: true });
        await page.getByTestId('affiliate-code-input').press('Enter');
        assert.equal(links(), before, 'nothing sent for a code that cannot be one');
        await assertPageClean(page, watch);
        await shot(page, `affiliate-link-short-${theme}`);
        // A plausible code clears the reason and can be sent.
        await page.getByTestId('affiliate-code-input').fill('abc12');
        await within(hint.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
      } finally {
        await shot(page, `affiliate-link-short-final-${theme}`);
      }
      assertClean(watch);
    });
  }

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
