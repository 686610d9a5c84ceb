// Page "wallet-management", screen "edit-profile": the bio and the display name are saved to the
// stub identity service, X is linked through the host's web-auth stand-in and unlinked after the
// confirmation; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * Runs one scenario per theme against a browser session and stub host that the tests share. Each
 * run seeds the account, drives the page by test ids, then checks two sides: what the page shows,
 * and which requests reached the identity stub since the run began. The steps build on one
 * another: the second save counts on the first one's request, and unlinking needs the link made
 * before it.
 */
const STEP_TIMEOUT_MS = scaled(15_000);
/**
 * Used both to seed the stub account and in the page URL, so the page opens on the account seeded
 * here.
 */
const STORE_KEY = 'sim-wallet-1';

const session = setUpDevHostBrowser();

type Alerts = () => { title: string; buttons: string[] }[];

describe('the profile editor', () => {
  for (const theme of THEMES) {
    test(`saves the bio and the display name, links X and unlinks it (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const identity = session.host.identity;
      // Seeded before the page loads, with an empty bio and no X link, so a run does not start
      // from what the other theme's run saved.
      identity.setAccount(STORE_KEY, { account_id: 'acc-me', username: 'me', origin: 'claimed', display_name: 'Me', bio: '', image_url: null, x_link: null });
      const requestsBefore = identity.identityRequests.length;
      // The log is read afresh on every call, and entries from before this run are cut off. With 5
      // entries at the start, slice(5) begins at this run's first request, so exact counts hold
      // for the second theme too.
      const sent = (method: string, path: string) => identity.identityRequests.slice(requestsBefore).filter((request) => request.method === method && request.path === path);
      const alerts = () => page.evaluate(() => (window as unknown as { __devHostAlerts: Alerts }).__devHostAlerts());
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'edit-profile', storeKey: STORE_KEY, focus: 'bio' }));
        const bio = page.getByTestId('edit-profile-bio-input');
        await within(bio.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Not connected').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `edit-profile-${theme}`);

        const bioText = `Trading since 2017 (${theme})`;
        await bio.fill(bioText);
        await page.getByTestId('edit-profile-save').click();
        await within(page.getByTestId('edit-profile-saved').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Comparing the whole list checks the count and the body together: a second PATCH or an
        // extra field would fail here.
        assert.deepEqual(sent('PATCH', '/accounts/me/profile').map((request) => request.body), [{ bio: bioText }], 'the bio alone is sent, without a rename');
        assert.equal(sent('PUT', '/accounts/me/username').length, 0);

        const name = page.getByTestId('edit-profile-display-name-input');
        await name.fill(`Me in ${theme}`);
        await page.getByTestId('edit-profile-save').click();
        // The saved mark from the first save may still be showing, so the wait is for the second
        // PATCH itself.
        await pollUntil(async () => sent('PATCH', '/accounts/me/profile').length, (count) => count === 2, STEP_TIMEOUT_MS);
        await within(page.getByTestId('edit-profile-saved').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Index 1 is the second save; if the poll above ran out, the entry is undefined and this
        // comparison fails.
        assert.deepEqual(sent('PATCH', '/accounts/me/profile')[1]?.body, { display_name: `Me in ${theme}` });
        await assertPageClean(page, watch);
        await shot(page, `edit-profile-saved-${theme}`);

        // Linking: the host's web-auth sheet grants, the verified account is linked with a signed proof.
        await page.getByTestId('edit-profile-x-switch').click();
        await within(page.getByText('Connected as @ada_x').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const links = sent('POST', '/connections/x');
        assert.equal(links.length, 1);
        assert.equal(links[0]?.withToken, true);
        await assertPageClean(page, watch);
        await shot(page, `edit-profile-x-linked-${theme}`);

        // Unlinking asks first.
        await page.getByTestId('edit-profile-x-switch').click();
        // The poll does not fail at its deadline, so the comparison after it gives the verdict.
        await pollUntil(alerts, (list) => list.length === 1, STEP_TIMEOUT_MS);
        assert.deepEqual(await alerts(), [{ title: 'Are you sure you want to disconnect your X account?', buttons: ['Cancel', 'Disconnect'] }]);
        await page.evaluate(() => (window as unknown as { __devHostPressAlert: (label: string) => void }).__devHostPressAlert('Disconnect'));
        await within(page.getByText('Not connected').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(sent('DELETE', '/connections/x').length, 1);
        await assertPageClean(page, watch);
        await shot(page, `edit-profile-x-unlinked-${theme}`);
      } finally {
        // Taken on failure too, which leaves a picture of the screen where the run stopped.
        await shot(page, `edit-profile-final-${theme}`);
      }
    });
  }
});
