// Page "wallet-management": the list shows the host's wallets by section; a wallet created on the
// add-wallet screen is named and then listed; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT, THEMES, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * Limit for each wait after the first paint. The first wait after every page load in this file
 * uses FIRST_PAINT_TIMEOUT_MS.
 */
const STEP_TIMEOUT_MS = scaled(15_000);

/**
 * One session serves all the tests here. Accounts, answers and the request log on session.host are
 * not tied to a page, so each test that depends on an account sets it itself, and claims are
 * judged by the last entry or by a difference in count.
 */
const session = setUpDevHostBrowser();

/** Waits until a sheet's control has slid fully into the window and stopped moving. */
async function waitForSettled(page: Page, locator: Locator): Promise<void> {
  // Position and height from the previous read. A real box gives text with a colon in it, so the
  // empty start can never match one and at least two reads are needed.
  let last = '';
  await pollUntil(
    async () => {
      // Null while the control is not visible; that counts as not settled and the poll goes on.
      const box = await locator.boundingBox();
      // With no viewport size the height falls to 0, so a control lying in the window is not
      // reported as settled.
      const height = page.viewportSize()?.height ?? 0;
      // Rounding hides shifts below a pixel: y 700.4 and height 48 give "700:48", and so does y
      // 700.2.
      const now = box === null ? '' : `${Math.round(box.y)}:${Math.round(box.height)}`;
      // Say the window is 800 high and the control 48. At y 790 its bottom is 838, still outside.
      // At 740 it fits, but the last read was 790. A second read at 740 matches and settles. The
      // null check matters because two missing boxes would otherwise compare as equal empty texts.
      const settled = box !== null && box.y + box.height <= height && now === last;
      // Updated only after the comparison; done earlier, each read would be compared with itself.
      last = now;
      return settled;
    },
    (settled) => settled,
    STEP_TIMEOUT_MS,
  );
}

/**
 * Describes what the page's wallet list is cast to. The tests tell kinds of wallet apart by type,
 * such as mnemonic and privateKey, and address rows and screens by storeKey.
 */
type SimWallet = { readonly storeKey: string; readonly name: string; readonly type: string };

describe('the wallet management page', () => {
  for (const theme of THEMES) {
    test(`lists the wallets, creates one and lists it (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        await within(page.getByTestId('wallet-list-scroll').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The wallets are read from the host and then looked for on the page, so the rows are
        // checked against the host's own list and not against fixed names.
        const before = await page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
        for (const wallet of before) await within(page.getByTestId(`wallet-list-row-${wallet.storeKey}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Multi-coin wallets').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The active wallet's account heads the list: its username, the wallet's name below, letters from the username.
        const header = page.getByTestId('wallet-list-account-header');
        // The header and the wallet rows can carry the same texts, so the search is kept inside
        // the header.
        await within(header.getByText('@me').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await header.innerText(), /Main wallet/);
        assert.equal(await page.getByTestId('wallet-list-account-header-avatar-initials').innerText(), 'ME');
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-list-${theme}`);

        await page.getByTestId('wallet-list-add').click();
        await within(page.getByTestId('add-wallet-create').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `wallet-management-add-${theme}`);
        await page.getByTestId('add-wallet-create').click();

        // The host generated and stored the wallet; the naming step follows.
        const after = await pollUntil(
          () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets()),
          (list) => list.length === before.length + 1,
          STEP_TIMEOUT_MS,
        );
        // The new wallet is taken from the end of the list, which relies on the host appending it.
        const created = after[after.length - 1];
        assert.ok(created !== undefined);
        assert.equal(created.type, 'mnemonic');
        // The default name is "Main Wallet" and a number, as in "Main Wallet 2". The match is
        // case-sensitive, so "Main wallet", the name in the header, would not pass.
        assert.match(created.name, /^Main Wallet \d+$/);
        await within(page.getByTestId('name-wallet-save').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `wallet-management-name-${theme}`);
        // The naming step's own back leaves it for the list, the wallet keeping its default name.
        await page.getByTestId('name-wallet-back').click();

        const row = page.getByTestId(`wallet-list-row-${created.storeKey}`);
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The name can go into a pattern unescaped because the check above allowed only letters,
        // spaces and digits. The pattern has no anchors, so the row may hold other text around the
        // name.
        assert.match(await row.innerText(), new RegExp(created.name));
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-created-${theme}`);
      } finally {
        await shot(page, `wallet-management-final-${theme}`);
      }
    });
  }
  for (const theme of THEMES) {
    test(`offers the claim at the head of the list for a wallet without an account and opens the claim page (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      // Set before the page loads, so the header is drawn for a wallet without an account from the
      // start.
      session.host.identity.setAccount('sim-wallet-1', null);
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const header = page.getByTestId('wallet-list-account-header');
        await within(header.getByText('Claim username').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await header.innerText(), /Pick the name other traders will see/);
        // Without an account the row keeps the wallet's own name.
        assert.match(await page.getByTestId('wallet-list-row-sim-wallet-1').innerText(), /Main wallet/);
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-claim-offer-${theme}`);
        // Counted before the click, so links handled while the page was loading are not taken for
        // this one.
        const linksBefore = (await hostCalls(page, 'handleDeeplink')).length;
        await header.click();
        // Exactly one more call is expected: with none before, the poll ends at one. The list it
        // returns is the one that passed.
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length === linksBefore + 1, STEP_TIMEOUT_MS);
        // The link is the call's first argument. The pattern is tied to the end only, so any
        // scheme or prefix is accepted but nothing may follow the entry. A missing call would
        // become the text "undefined" and fail.
        assert.match(String(links[links.length - 1]?.[0]), /page=username-claim&entry=wallet_list$/);
      } finally {
        await shot(page, `wallet-management-claim-offer-final-${theme}`);
      }
    });
  }
  for (const theme of THEMES) {
    // The order carries the test: the backup comes first so that the later remove sheet has no
    // reason to offer one, and the key wallet is opened last, on a page load of its own.
    test(`backs a wallet up, renames it, reveals a single key masked and removes a wallet (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const alerts = () => page.evaluate(() => (window as unknown as { __devHostAlerts: () => { title: string; buttons: string[] }[] }).__devHostAlerts());
      const pressAlert = (text: string) => page.evaluate((label) => (window as unknown as { __devHostPressAlert: (label: string) => void }).__devHostPressAlert(label), text);
      // Each call asks the page again, so the polls below see renames and removals as they happen.
      const walletsNow = () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
      try {
        await page.emulateMedia({ colorScheme: theme });
        // The row menu's backup: the page opens on the wallet's management with the backup started.
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'manage-account', storeKey: 'sim-wallet-2', focusBackup: 'true' }));
        await within(page.getByTestId('manage-account-backup-password').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('manage-account-backup-password').fill(`pass-${theme}-phrase`);
        await shot(page, `wallet-management-backup-password-${theme}`);
        await page.getByTestId('manage-account-backup-password-submit').click();
        // The rename starts only after the backup has been reported, so the two do not overlap.
        await within(page.getByText('Backed up to the cloud').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        await page.getByTestId('manage-account-rename').click();
        const nameInput = page.getByTestId('manage-account-name-input');
        await within(nameInput.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Typed with spaces around it on purpose, to show that the saved name is trimmed.
        await nameInput.fill(`  Savings ${theme} `);
        // Waits until the field holds the untrimmed text, so that saving does not run ahead of the
        // typing.
        await pollUntil(() => nameInput.inputValue(), (value) => value === `  Savings ${theme} `, STEP_TIMEOUT_MS);
        await page.getByTestId('manage-account-save-name').click();
        // For the light theme, "  Savings light " must be stored as "Savings light". The host's
        // list is checked first, then the heading on the page.
        await pollUntil(walletsNow, (list) => list.some((wallet) => wallet.name === `Savings ${theme}`), STEP_TIMEOUT_MS);
        // A failed read counts as empty text, so the poll tries again where it would otherwise end
        // the test.
        await pollUntil(() => page.getByTestId('manage-account-name').innerText().catch(() => ''), (text) => text === `Savings ${theme}`, STEP_TIMEOUT_MS);
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-manage-${theme}`);

        // Removal asks in a sheet; backed up now, the wallet is offered no backup there.
        await page.getByTestId('manage-account-remove').click();
        const confirmRemove = page.getByTestId('manage-account-remove-confirm');
        await within(confirmRemove.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Checked once the confirm button is visible, since count() does not wait and would also
        // give zero before the sheet opened.
        assert.equal(await page.getByTestId('manage-account-remove-back-up').count(), 0);
        // Visible does not mean at rest: the sheet is still sliding in, and without this wait the
        // picture could catch it halfway.
        await waitForSettled(page, page.getByTestId('manage-account-remove-cancel'));
        await shot(page, `wallet-management-remove-sheet-${theme}`);
        await confirmRemove.click();
        await pollUntil(walletsNow, (list) => !list.some((wallet) => wallet.storeKey === 'sim-wallet-2'), STEP_TIMEOUT_MS);

        // The single-key wallet: consent, then the host's masked view; copying is the host's.
        const keyWallet = (await walletsNow()).find((wallet) => wallet.type === 'privateKey');
        assert.ok(keyWallet !== undefined);
        // A full page load and not a step within the page, hence the first-paint limit on the next
        // wait. The wallet to manage is named in the URL.
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'manage-account', storeKey: keyWallet.storeKey }));
        await within(page.getByTestId('manage-account-reveal-key').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('manage-account-reveal-key').click();
        await pollUntil(alerts, (list) => list.length === 1, STEP_TIMEOUT_MS);
        // Answers the consent alert. The secure view is looked for only after this.
        await pressAlert('Show');
        const secure = page.getByTestId('private-key-secure-view');
        await within(secure.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The whole text has to be 64 bullets, so one readable character, a missing bullet or an
        // added label fails the check.
        assert.match(await secure.innerText(), /^•{64}$/, 'the key shows masked only');
        await page.getByTestId('private-key-copy').click();
        await within(page.getByText('Copied!').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-private-key-${theme}`);
      } finally {
        await shot(page, `wallet-management-manage-final-${theme}`);
      }
    });
  }
  for (const theme of THEMES) {
    // The counterpart of the test above: here sim-wallet-2 is never backed up, so its remove sheet
    // has a backup to offer.
    test(`shows a secret phrase through the host and offers a backup before removing (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const alerts = () => page.evaluate(() => (window as unknown as { __devHostAlerts: () => { title: string; buttons: string[] }[] }).__devHostAlerts());
      const pressAlert = (text: string) => page.evaluate((label) => (window as unknown as { __devHostPressAlert: (label: string) => void }).__devHostPressAlert(label), text);
      // The entries are compared with store keys: the list tells which wallet's phrase was shown,
      // so the test never handles the phrase itself.
      const phrasesShown = () => page.evaluate(() => (window as unknown as { __devHostPhrasesShown: () => string[] }).__devHostPhrasesShown());
      const walletsNow = () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'manage-account', storeKey: 'sim-wallet-2' }));
        // This state is what the remove sheet's offer depends on further down, so it is confirmed
        // before anything is pressed.
        await within(page.getByText('Not backed up to the cloud').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));

        // Consent first, then the secret-phrase screen; the phrase is drawn by the host alone.
        await page.getByTestId('manage-account-reveal').click();
        await pollUntil(alerts, (list) => list.length === 1, STEP_TIMEOUT_MS);
        // The comparison covers order and number as well, so a third button or a swapped pair
        // fails.
        assert.deepEqual((await alerts())[0]?.buttons, ['Cancel', 'Show']);
        await pressAlert('Show');
        await within(page.getByTestId('secret-phrase-show').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-secret-phrase-${theme}`);
        await page.getByTestId('secret-phrase-show').click();
        // Both parts matter: one entry means the phrase was shown once, and the key means it was
        // the managed wallet's.
        await pollUntil(phrasesShown, (list) => list.length === 1 && list[0] === 'sim-wallet-2', STEP_TIMEOUT_MS);
        await within(page.getByTestId('secret-phrase-shown').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The secret-phrase screen has to be closed first, since the remove button is on the
        // management screen behind it.
        await page.getByTestId('secret-phrase-close').click();

        // Without a backup the remove sheet offers one first; taking it opens the password sheet.
        await within(page.getByTestId('manage-account-remove').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('manage-account-remove').click();
        const backUpFirst = page.getByTestId('manage-account-remove-back-up');
        await within(backUpFirst.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The cancel button serves as the marker for the whole sheet: once it is inside the window
        // and still, the picture is stable.
        await waitForSettled(page, page.getByTestId('manage-account-remove-cancel'));
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-remove-offer-${theme}`);
        await backUpFirst.click();
        await within(page.getByTestId('manage-account-backup-password').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The password sheet replaces the remove sheet, so it gets its own wait for the movement
        // to end.
        await waitForSettled(page, page.getByTestId('manage-account-backup-password-close'));
        // Choosing the backup must not count as agreeing to the removal, so the wallet still has
        // to be in the host's list.
        assert.ok((await walletsNow()).some((wallet) => wallet.storeKey === 'sim-wallet-2'), 'the wallet stays while it is backed up');
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-remove-backup-${theme}`);
      } finally {
        await shot(page, `wallet-management-phrase-final-${theme}`);
      }
    });
  }
  for (const theme of THEMES) {
    test(`claims a username in the add-wallet flow, skips the follow step and names the wallet (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const username = `flow_${theme}`;
      const walletsNow = () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
      // The active wallet starts without an account, so the flow's claim is open to it.
      session.host.identity.setAccount('sim-wallet-1', null);
      // A single suggested trader. Its account_id ends the test id of the row awaited later,
      // follow-traders-row-trader-ada, so the two must be changed together.
      session.host.social.setAnswer('getFollowSuggestions', { items: [{ account: { account_id: 'trader-ada', username: 'ada', handle: '@ada', avatar_color: '#3B5BFD' }, pnl_usd: '12' }] });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'create-username' }));
        await within(page.getByTestId('username-claim-create-username').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Read once the fork is visible; exactly one frame is expected, so a fork drawn outside
        // the flow or inside two frames fails.
        assert.equal(await page.getByTestId('add-wallet-flow-root').count(), 1, 'the flow frame holds the fork');
        await within(page.getByTestId('username-claim-continue-with-x').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-claim-fork-${theme}`);
        await page.getByTestId('username-claim-create-username').click();

        const input = page.getByTestId('claim-username-input-input');
        await within(input.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await input.fill(username);
        await within(page.getByText(`@${username} is available`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('claim-username-claim').click();

        // Claimed, the follow step stands alone; skipping it leads to naming, and naming to the list.
        await within(page.getByTestId('follow-traders-row-trader-ada').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The log is kept on the host and may hold claims from other tests, so only the last one
        // is compared.
        const claims = session.host.identity.identityRequests.filter((request) => request.path === '/claims');
        // The body is cast and read with optional chaining, so a missing claim or an empty body
        // gives undefined and fails the comparison without throwing a type error.
        assert.equal((claims[claims.length - 1]?.body as { username?: string } | undefined)?.username, username);
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-claim-follow-${theme}`);
        await page.getByTestId('follow-traders-skip').click();
        await within(page.getByTestId('name-wallet-save').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `wallet-management-claim-name-${theme}`);
        // Saving without typing keeps the name offered and ends the flow on the list.
        await page.getByTestId('name-wallet-save').click();
        await within(page.getByTestId('wallet-list-scroll').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // In the import test, backing out of the fork removes the wallet. Here the flow was
        // carried to its end, so the wallet has to be there still.
        assert.ok((await walletsNow()).some((wallet) => wallet.storeKey === 'sim-wallet-1'), 'the claiming wallet is kept');
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `wallet-management-claim-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`a wallet that already has an account is told so on the claim form, before any name is typed, and no claim is sent (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      // The account is in place before the page loads, so the form can give its verdict without a
      // name being typed.
      session.host.identity.setAccount('sim-wallet-1', { account_id: 'acc-ada', username: 'ada_has', display_name: null, bio: '', image_url: null, x_link: null });
      // Claims made by earlier tests may be in the log, so the final check compares with this
      // count and not with zero.
      const claimsBefore = session.host.identity.identityRequests.filter((request) => request.path === '/claims').length;
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'create-username' }));
        await within(page.getByTestId('username-claim-create-username').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('username-claim-create-username').click();
        const verdict = page.getByTestId('claim-username-verdict');
        await within(verdict.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Read before the field is touched, which shows that the verdict does not wait for a name.
        assert.equal(await verdict.innerText(), 'This wallet already has an account.');
        // The form may have closed the field. Forcing skips Playwright's check that it can be
        // edited, and an error is swallowed, so the test goes on whether or not the text got in;
        // the checks that follow are what count.
        await page.getByTestId('claim-username-input-input').fill('brand_new_name', { force: true }).catch(() => undefined);
        assert.equal(await page.getByText('@brand_new_name is available').count(), 0);
        assert.equal(await page.getByTestId('claim-username-claim').isEnabled(), false);
        await shot(page, `wallet-management-claim-has-account-${theme}`);
        // An unchanged count means no claim left the page during the whole test, the attempt to
        // type a name included.
        assert.equal(session.host.identity.identityRequests.filter((request) => request.path === '/claims').length, claimsBefore);
        await assertPageClean(page, watch);
      } finally {
        // Takes the account off the shared host again, so a later test does not find the wallet
        // already claimed.
        session.host.identity.setAccount('sim-wallet-1', null);
        await page.close();
      }
    });
  }
});
