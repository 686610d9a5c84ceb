import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the username claim form', () => {
  for (const theme of THEMES) {
    test(`checks names as they are typed, takes a photo and claims a free name (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const username = `ada_${theme}`;
      // Each run claims anew: the wallet starts without an account.
      session.host.identity.setAccount('sim-wallet-1', null);
      const uploadsBefore = session.host.avatarStorage.uploads.length;
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ dev: 'claim-username', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('claim-username').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Claim your username').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
        await shot(page, `claim-username-${theme}`);

        const input = page.getByTestId('claim-username-input-input');
        await input.fill('satoshi');
        await within(page.getByText('That username is taken').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('claim-username-claim').isEnabled(), false, 'a taken name cannot be claimed');
        await shot(page, `claim-username-taken-${theme}`);

        await input.fill(username);
        await within(page.getByText(`@${username} is available`).waitFor({ state: 'visible', timeout: scaled(10_000) }));

        await page.getByTestId('claim-username-avatar').click();
        await within(page.getByText('Choose from library').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The menu fades in: the picture is taken once nothing above it is see-through.
        await within(
          page.waitForFunction(
            () => {
              for (let node = document.querySelector('[data-testid="claim-username-menu-library"]'); node !== null; node = node.parentElement) {
                if (getComputedStyle(node).opacity !== '1') return false;
              }
              return true;
            },
            undefined,
            { timeout: scaled(10_000) },
          ),
        );
        await shot(page, `claim-username-menu-${theme}`);
        await page.getByText('Choose from library').click();
        await within(page.getByTestId('claim-username-avatar-photo').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The photo is staged at once: its bytes reach storage before the claim.
        const uploads = await pollUntil(
          async () => session.host.avatarStorage.uploads.slice(uploadsBefore),
          (list) => list.length > 0,
          scaled(10_000),
        );
        assert.equal(uploads[0]?.answer, 200);
        assert.equal(uploads[0]?.headers['content-type'], 'image/png');
        await shot(page, `claim-username-photo-${theme}`);

        await page.getByTestId('claim-username-claim').click();
        await within(page.getByText(`Claimed @${username}`).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        const claims = session.host.identity.identityRequests.filter((request) => request.path === '/claims');
        const sent = claims[claims.length - 1]?.body as { username?: string; avatar_token?: string } | undefined;
        assert.equal(sent?.username, username);
        assert.match(sent?.avatar_token ?? '', /^avd-/, 'the claim carries the staged photo');
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `claim-username-final-${theme}`);
      }
    });
  }
});
