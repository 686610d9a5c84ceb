// Page "wallet-management", the import screens: a recovery phrase typed into the host's field, the
// Solana account chosen by its balance, the claim fork it opens and backing out of it (the wallet
// removed after asking); then a watched address, named and listed; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * Limit for each wait that follows a screen's first paint; the first wait after a page load takes
 * FIRST_PAINT_TIMEOUT_MS instead.
 */
const STEP_TIMEOUT_MS = scaled(15_000);
// A valid twelve-word test phrase, a different one per theme run so neither is refused as a duplicate.
const PHRASES = {
  light: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
  dark: 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
} as const;
/**
 * The address the page must show for the name typed in the watch test. The test never types it, so
 * seeing it proves the name was looked up.
 */
const WATCHED = '0x52908400098527886E0F7030069857D2E4169EE7';
// The store key the host gives the phrase a page load imports (the page adds a key wallet first).
const PHRASE_IMPORTED = 'sim-imported-2';

/**
 * Shared by the tests below. Each opens its own page from it, but what is set on
 * session.host.identity belongs to the host and not to a page, so a test that changes it has to
 * put it back.
 */
const session = setUpDevHostBrowser();

/**
 * The fields these tests read from the page's wallet list. The list arrives through a cast, so
 * nothing checks this shape at run time; storeKey is also the tail of a wallet's row test id.
 */
type SimWallet = { readonly storeKey: string; readonly name: string; readonly type: string };

describe('the wallet management import screens', () => {
  for (const theme of THEMES) {
    test(`imports a phrase with its Solana account chosen, offers the claim and removes the wallet on backing out (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      // Runs inside the page and returns a serialised copy, so a list read earlier does not change
      // when the host adds or removes a wallet.
      const walletsNow = () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
      const alerts = () => page.evaluate(() => (window as unknown as { __devHostAlerts: () => { title: string; buttons: string[] }[] }).__devHostAlerts());
      // The label travels as an argument because the function runs in the browser, where the
      // test's own variables are out of reach.
      const pressAlert = (text: string) => page.evaluate((label) => (window as unknown as { __devHostPressAlert: (label: string) => void }).__devHostPressAlert(label), text);
      try {
        // Set before the page loads, so the first paint already sees the colour scheme; the URL
        // carries the same theme as app_theme.
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'import-select-method' }));
        await within(page.getByTestId('restore-method-seed').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Read before anything is imported. The later check is relative to this count, so it does
        // not depend on how many wallets the host starts with.
        const before = await walletsNow();
        await page.getByTestId('restore-method-seed').click();

        const field = page.getByTestId('import-seed-phrase-input');
        await within(field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await field.fill(PHRASES[theme]);
        const submit = page.getByTestId('import-seed-phrase-submit');
        // pollUntil takes a read, a test of the value and a limit. Here the read is already a
        // boolean, so Boolean itself is the test.
        await pollUntil(() => submit.isEnabled(), Boolean, STEP_TIMEOUT_MS);
        await assertPageClean(page, watch);
        await shot(page, `wallet-import-phrase-${theme}`);
        await submit.click();

        // The host found the phrase's Solana account in both places: the older one holds SOL.
        const legacy = page.getByTestId('select-solana-solana-solana');
        await within(legacy.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The row being visible is not enough: its balance is awaited as well, so the choice is
        // made on the account that holds the SOL.
        await pollUntil(() => legacy.innerText(), (text) => text.includes('1.9999 SOL'), STEP_TIMEOUT_MS);
        await legacy.click();
        await assertPageClean(page, watch);
        await shot(page, `wallet-import-solana-${theme}`);
        await page.getByTestId('import-select-solana-submit').click();

        // pollUntil hands back the list that passed. With two wallets before, it waits for exactly
        // three and the last entry is taken as the new one, which relies on the host appending.
        const after = await pollUntil(walletsNow, (list) => list.length === before.length + 1, STEP_TIMEOUT_MS);
        const imported = after[after.length - 1];
        assert.ok(imported !== undefined);
        assert.equal(imported.type, 'mnemonic');
        // A seed-phrase wallet may claim a profile: the handoff opens the claim fork for it.
        await within(page.getByTestId('username-claim-create-username').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wallet-import-claim-fork-${theme}`);
        // Backing out asks first; kept, the fork stays; confirmed, the new wallet is removed.
        await page.getByTestId('create-username-back').click();
        // Exactly one alert is expected, here and again after the second press of back, so the one
        // answered with Cancel must have left the list by then.
        await pollUntil(alerts, (list) => list.length === 1, STEP_TIMEOUT_MS);
        assert.equal((await alerts())[0]?.title, 'Remove this wallet?');
        await pressAlert('Cancel');
        await within(page.getByTestId('username-claim-create-username').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('create-username-back').click();
        await pollUntil(alerts, (list) => list.length === 1, STEP_TIMEOUT_MS);
        await pressAlert('Remove wallet');
        // Matched by store key and not by count, so the removal of some other wallet would not
        // satisfy it.
        await pollUntil(walletsNow, (list) => !list.some((wallet) => wallet.storeKey === imported.storeKey), STEP_TIMEOUT_MS);
        await within(page.getByTestId('wallet-list-scroll').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // count() does not wait, so it comes after the list is visible; on a page still changing
        // screens, zero rows would prove nothing.
        assert.equal(await page.getByTestId(`wallet-list-row-${imported.storeKey}`).count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `wallet-import-discarded-${theme}`);
      } finally {
        // Taken on failure too, so the picture shows the screen the test stopped on.
        await shot(page, `wallet-import-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`a phrase whose wallet has a username held for it opens the claim form on that name (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const walletsNow = () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
      // Each page load starts its own wallets, so the phrase becomes this store key; the device holds
      // its account token, and the service holds a username for it.
      const held = `held_${theme}`;
      // No account, but a held name, set before the page loads so that it is in place when the
      // import asks. For the light theme the name is held_light.
      session.host.identity.setAccount(PHRASE_IMPORTED, null, held);
      const token = session.host.identity.issueToken(PHRASE_IMPORTED);
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'import-select-method' }));
        await within(page.getByTestId('restore-method-seed').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The seeding function lives on the loaded page's window, so this has to follow the load,
        // and it has to come before the import so the token is there when the wallet appears. The
        // tuple is kept by "as const", which lets both values be typed as strings.
        await page.evaluate(
          ([storeKey, value]) => (window as unknown as { __devHostSeedAccountToken: (key: string, token: string) => Promise<void> }).__devHostSeedAccountToken(storeKey, value),
          [PHRASE_IMPORTED, token] as const,
        );
        await page.getByTestId('restore-method-seed').click();
        const field = page.getByTestId('import-seed-phrase-input');
        await within(field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await field.fill(PHRASES[theme]);
        const submit = page.getByTestId('import-seed-phrase-submit');
        await pollUntil(() => submit.isEnabled(), Boolean, STEP_TIMEOUT_MS);
        await submit.click();
        const legacy = page.getByTestId('select-solana-solana-solana');
        await within(legacy.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await legacy.click();
        await page.getByTestId('import-select-solana-submit').click();

        // The key is known ahead here, so the wait is for that key. If the host numbered the
        // wallet differently, the token and held name would belong to no wallet and this would
        // time out.
        const after = await pollUntil(walletsNow, (list) => list.some((wallet) => wallet.storeKey === PHRASE_IMPORTED), STEP_TIMEOUT_MS);
        assert.ok(after.some((wallet) => wallet.storeKey === PHRASE_IMPORTED));
        await within(page.getByTestId('claim-username-reserved').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('claim-username-reserved').innerText(), `@${held} is held for this wallet`);
        // The field holds the bare name, while the line above it is written with the @ sign.
        assert.equal(await page.getByTestId('claim-username-input-input').inputValue(), held);
        // The held name has no public profile yet: the service answers its lookup with 404 (which the
        // browser logs), and the form shows the name without a picture.
        assert.equal(await page.getByTestId('claim-username-reserved-photo').count(), 0);
        // Lets through only a 404 for the lookup of one of the two held names on the local host.
        // The port is matched as digits, so it may differ from run to run.
        await assertPageClean(page, watch, { allowConsole: [/status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/identity\/usernames\/held_(light|dark)\)/] });
        await shot(page, `wallet-import-reserved-${theme}`);
      } finally {
        // The account is set again without a held name and the token is revoked, since both live
        // on the host and would outlast this page.
        session.host.identity.setAccount(PHRASE_IMPORTED, null);
        session.host.identity.revoke(token);
        await shot(page, `wallet-import-reserved-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`watches an address on a chosen network and lists it (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const walletsNow = () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'import-select-method' }));
        await within(page.getByTestId('import-select-method-more').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The view-only choice is reached through this control, so it is pressed first.
        await page.getByTestId('import-select-method-more').click();
        await page.getByTestId('restore-method-view-only').click();

        await within(page.getByTestId('import-view-only-network-60').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `wallet-watch-network-${theme}`);
        await page.getByTestId('import-view-only-network-60').click();
        const field = page.getByTestId('import-view-only-input');
        await within(field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await field.fill('watched.eth');
        // Waits for the resolved address before submitting, so the wallet is made from the
        // looked-up address and not from a half-finished lookup.
        await within(page.getByText(`watched.eth is ${WATCHED}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wallet-watch-address-${theme}`);
        // Read just before submitting; the steps up to here only choose a network and fill a
        // field.
        const before = await walletsNow();
        await page.getByTestId('import-view-only-submit').click();

        const after = await pollUntil(walletsNow, (list) => list.length === before.length + 1, STEP_TIMEOUT_MS);
        const watched = after[after.length - 1];
        assert.ok(watched !== undefined);
        assert.equal(watched.type, 'viewOnly');
        await within(page.getByTestId('name-wallet-save').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Saved without typing, so the name the step offers is kept. The row is then found by
        // store key, whatever that name is.
        await page.getByTestId('name-wallet-save').click();
        await within(page.getByTestId(`wallet-list-row-${watched.storeKey}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wallet-watch-listed-${theme}`);
      } finally {
        await shot(page, `wallet-watch-final-${theme}`);
      }
    });
  }
});
