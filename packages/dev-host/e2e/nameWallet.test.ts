import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { drag, movedWithin, pointIn } from './gesture';
import { PHONE_VIEWPORT, THEMES, assertPageClean, hostCalls, scaled, setUpDevHostBrowser, shot, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the naming step of a new wallet', () => {
  for (const theme of THEMES) {
    test(`names the wallet, picks a colour and saves both to the host (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ dev: 'name-wallet', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('name-wallet').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Name your wallet').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
        await shot(page, `name-wallet-${theme}`);

        await page.getByTestId('name-wallet-input-input').fill('  Savings  ');
        await page.getByTestId('name-wallet-colours-color.wallet.ocean').click();
        await shot(page, `name-wallet-filled-${theme}`);
        await page.getByTestId('name-wallet-save').click();
        await within(page.getByTestId('name-wallet-dev-saved').waitFor({ state: 'visible', timeout: scaled(10_000) }));

        await waitForHostCalls(page, 'setWalletAppearance', scaled(10_000));
        const renames = (await hostCalls(page, 'renameWallet')).map((call) => JSON.parse(String(call[0])) as unknown);
        assert.deepEqual(renames, [{ storeKey: 'sim-wallet-2', name: 'Savings' }]);
        const looks = (await hostCalls(page, 'setWalletAppearance')).map((call) => JSON.parse(String(call[0])) as unknown);
        assert.deepEqual(looks, [{ storeKey: 'sim-wallet-2', colorId: 'color.wallet.ocean', iconId: 'icon.wallet.wallet' }]);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `name-wallet-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`crops a photo: drag to the photo's edge, choose, the popup tells the cut (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ dev: 'name-wallet', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('name-wallet').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('name-wallet-dev-crop').click();
        const stage = page.getByTestId('avatar-crop-stage');
        await within(stage.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The modal fades in: the picture is taken once nothing above the stage is see-through.
        await within(
          page.waitForFunction(
            () => {
              for (let node = document.querySelector('[data-testid="avatar-crop-stage"]'); node !== null; node = node.parentElement) {
                if (getComputedStyle(node).opacity !== '1') return false;
              }
              return true;
            },
            undefined,
            { timeout: scaled(10_000) },
          ),
        );
        await shot(page, `avatar-crop-${theme}`);
        const box = await stage.boundingBox();
        assert.ok(box !== null, 'the crop stage is laid out');
        // A drag far to the right holds the photo's left edge at the window's.
        await drag(page, pointIn(box), { x: box.x + box.width / 2 + 600, y: box.y + box.height / 2 }, { what: 'the photo drag', steps: 20, taken: await movedWithin(page.getByTestId('avatar-crop-stage')) });
        await page.getByTestId('avatar-crop-choose').click();
        await within(page.getByText('Cropped 500×500 at 0, 0').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `avatar-crop-popup-${theme}`);
        await page.getByText('OK').click();
        await within(page.getByText('Cropped 500×500 at 0, 0').waitFor({ state: 'hidden', timeout: scaled(10_000) }));
        await within(page.getByTestId('avatar-crop-stage').waitFor({ state: 'hidden', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `avatar-crop-final-${theme}`);
      }
    });
  }
});
