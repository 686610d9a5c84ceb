// The home's banner strip (banners=on): the server's banner dismissed, the backup reminder opening the
// backup and the claim reminder its sheet, and an empty wallet's fund reminder opening the exchange
// deposit list; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { PHONE_VIEWPORT, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { banner, HOME_BANNERS_QUERY as pageQuery } from './homeBannersSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the home banners (${colorScheme})`, () => {
    test('a server banner is dismissed, the backup reminder opens the backup and the claim reminder its sheet', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl(pageQuery));
        // The server's banner comes first; the reminders wait behind it in the pager.
        await within(banner(page, 'home-earn-live').getByText('Earn is live').waitFor({ timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('home-banners-dot-2').waitFor({ state: 'attached', timeout: scaled(15_000) }));
        await shot(page, `home-banners-${colorScheme}`, { fullPage: false });
        await page.getByTestId('home-banners-dismiss').click();
        await within(banner(page, 'home-earn-live').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await banner(page, 'backup_reminder').getByText('Back up your wallet').waitFor();
        await assertPageClean(page, watch);
        await banner(page, 'backup_reminder').click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, scaled(5_000));
        assert.deepEqual(links, [['mivra://backup_wallets']]);
        // The claim reminder carries the handle glyph and opens the claim sheet rather than a link.
        await within(page.getByTestId('home-banners-icon-claim_username-glyph-handle').waitFor({ state: 'attached', timeout: scaled(5_000) }));
        await banner(page, 'claim_username').click({ timeout: scaled(15_000) });
        await within(page.getByTestId('claim-username-sheet').getByText('Claim your username').waitFor({ timeout: scaled(10_000) }));
        assert.equal((await hostCalls(page, 'handleDeeplink')).length, 1, 'the claim reminder hands no link to the host');
        await assertPageClean(page, watch);
        await shot(page, `home-banners-claim-sheet-${colorScheme}`, { fullPage: false });
        // "Claim username" hands the claim page to the host, closes the sheet and answers the prompt for good.
        await page.getByTestId('claim-username-sheet').getByText('Claim username', { exact: true }).click();
        const claimLinks = await within(pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 1, scaled(10_000)));
        assert.deepEqual(claimLinks.at(-1), ['mivra://react_native?module=MivraWalletApp&page=username-claim&entry=home_prompt']);
        await within(page.getByTestId('claim-username-sheet').waitFor({ state: 'hidden', timeout: scaled(10_000) }));
        await within(banner(page, 'claim_username').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `home-banners-end-${colorScheme}`);
      }
    });

    test('the fund reminder of an empty wallet opens the exchange deposit list (chips in one row above the assets, each token by its name), which closes again', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl({ ...pageQuery, funds: 'empty' }));
        const fund = banner(page, 'fund_wallet');
        await within(fund.getByText('Fund your wallet').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await fund.scrollIntoViewIfNeeded();
        await fund.click({ timeout: scaled(15_000) });
        const deposit = page.getByTestId('home-binance-deposit');
        const usdt = deposit.getByTestId('select-crypto-item-c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7');
        await within(usdt.waitFor({ state: 'visible', timeout: scaled(15_000) }));
        // The page has slid all the way up before anything in it is measured.
        await within(eventually('the deposit list has slid all the way up', () => deposit.boundingBox(), (box) => box !== null && Math.abs(box.y) < 1, scaled(10_000)));
        assert.equal((await hostCalls(page, 'handleDeeplink')).length, 0, 'the fund reminder hands no link to the host');
        const chips = await deposit.getByTestId('receive-cex-deposit-network').boundingBox();
        const list = await deposit.getByTestId('select-crypto-list').boundingBox();
        assert.ok(chips !== null && list !== null && chips.height < 90 && Math.abs(list.y - (chips.y + chips.height)) < 8, `the list follows the chips: ${JSON.stringify({ chips, list })}`);
        assert.match(await usdt.innerText(), /USDT[\s\S]*Tether/);
        assert.doesNotMatch(await deposit.getByTestId('select-crypto-list').innerText(), /0x[0-9a-f]{4}…/i);
        await assertPageClean(page, watch);
        await shot(page, `home-banners-fund-deposit-${colorScheme}`, { fullPage: false });
        await page.getByTestId('home-binance-deposit-back').click();
        await within(deposit.waitFor({ state: 'detached', timeout: scaled(10_000) }));
        // The reminder stays until it is dismissed: a tap is not an answer.
        await fund.waitFor({ state: 'attached', timeout: scaled(5_000) });
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `home-banners-fund-end-${colorScheme}`);
      }
    });
  });
}
