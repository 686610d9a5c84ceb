// The card pack opening over the preview of a demo card: the pack enters and waits for its tear,
// three taps tear it, the build-up bursts the card out and the reveal shows its value; a drag turns
// the card to its back, the card is copied and shared as a picture through the host, and the next
// pack replaces the demo card with a new opening; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { drag } from './gesture';
import { assertPageClean, hostCalls, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(20_000);

async function phase(page: Page): Promise<string> {
  return (await page.getByTestId('gacha-pack-phase').getAttribute('aria-label').catch(() => null)) ?? '';
}

async function cardSide(page: Page): Promise<string> {
  return (await page.getByTestId('gacha-reveal-card').getAttribute('aria-label').catch(() => null)) ?? '';
}

describe('the pack opening', () => {
  for (const theme of THEMES) {
    test(`tears the pack in three taps, reveals the card with its value, flips it and shares it (${theme})`, async () => {
      // A tall phone: the pack at rest must still end above the screen's bottom edge.
      const viewport = { width: 430, height: 932 };
      const { page, watch, within } = await session.openPage({ viewport, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-reveal', locale: 'en', wallet_id: 'w1', packCode: 'pokemon_100', app_theme: theme }));
        await within(page.getByTestId('gacha-pack-stage').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The pack takes taps only once its intro has finished.
        await within(eventually('the pack is ready for its tear', () => phase(page), (now) => now === 'ready', STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('gacha-pack-tear-hint').innerText(), /Tap the pack three times/);
        const target = page.getByTestId('gacha-pack-tear-target');
        const pack = await target.boundingBox();
        const hint = await page.getByTestId('gacha-pack-tear-hint').boundingBox();
        assert.ok(pack !== null && hint !== null, 'the pack and its hint are laid out');
        assert.ok(pack.y + pack.height <= viewport.height, `the pack ends at ${pack.y + pack.height}, below the screen's ${viewport.height}`);
        assert.ok(pack.y >= hint.y + hint.height, 'the pack sits under its hint');
        await assertPageClean(page, watch);
        await shot(page, `gacha-reveal-ready-${theme}`);

        for (let step = 0; step < 3; step += 1) await target.click();
        await within(eventually('the pack opens', () => phase(page), (now) => now === 'opening', STEP_TIMEOUT_MS));
        // The tear's last step and the launch each play a heavy impulse on the host.
        await within(eventually('two heavy impulses played', async () => (await hostCalls(page, 'trigger')).filter((call) => call[0] === 'impactHeavy').length, (heavy) => heavy >= 2, STEP_TIMEOUT_MS));

        await within(page.getByTestId('gacha-reveal-stage').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('gacha-reveal-value').innerText(), /Value\s*\$2,600\.00/);
        assert.match(await page.getByTestId('gacha-reveal-title').innerText(), /Latias ex PSA 10/);
        await assertPageClean(page, watch);
        await shot(page, `gacha-reveal-card-${theme}`);

        // A drag across a third of the screen turns the card on to its back.
        const box = await page.getByTestId('gacha-reveal-card').boundingBox();
        assert.ok(box !== null);
        const y = box.y + box.height * 0.45;
        await drag(page, { x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.65, y }, { what: 'the card flip', steps: 10, taken: async () => (await cardSide(page)) === 'back' });
        await within(eventually('the card turns to its back', () => cardSide(page), (side) => side === 'back', STEP_TIMEOUT_MS));
        await shot(page, `gacha-reveal-back-${theme}`);

        await page.getByTestId('gacha-reveal-copy').click();
        const copies = await within(waitForHostCalls(page, 'copyImageToClipboard', STEP_TIMEOUT_MS));
        assert.match(String(copies[0]?.[0]), /^[A-Za-z0-9+/]+=*$/);
        // The app's catalogue holds the shared "copied" text.
        await within(page.getByText(/^Copied!?$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `gacha-reveal-copied-${theme}`);

        await page.getByTestId('gacha-reveal-share').click();
        const shares = await within(waitForHostCalls(page, 'shareFile', STEP_TIMEOUT_MS));
        const request = shares[0]?.[0];
        assert.ok(typeof request === 'object' && request !== null);
        const { url, type, filename, failOnCancel } = request as Record<string, unknown>;
        assert.match(String(url), /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
        assert.deepEqual([type, filename, failOnCancel], ['image/png', 'mivra-collectible.png', false]);
        assert.equal((await hostCalls(page, 'shareImage')).length, 0);
        await assertPageClean(page, watch);

        // The preview offers the next pack: the demo card goes and a new pack waits for its tear.
        await page.getByTestId('gacha-preview-next').click();
        await within(page.getByText('Latias ex sold').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(eventually('the next pack is ready for its tear', () => phase(page), (now) => now === 'ready', STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('gacha-reveal-stage').count(), 0);
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }

  for (const theme of THEMES) {
    test(`skip goes from the waiting pack straight to the card, with no opening haptics (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: { width: 430, height: 932 }, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-reveal', locale: 'en', wallet_id: 'w1', packCode: 'pokemon_100', app_theme: theme }));
        await within(page.getByTestId('gacha-pack-stage').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const skip = page.getByRole('button', { name: 'Skip', exact: true });
        await within(skip.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `gacha-reveal-skip-${theme}`);
        await skip.click();
        await within(page.getByTestId('gacha-reveal-stage').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('gacha-reveal-value').innerText(), /Value\s*\$2,600\.00/);
        assert.equal(await skip.count(), 0, 'the skip goes with the pack stage');
        assert.deepEqual(await hostCalls(page, 'trigger'), [], 'a skipped opening plays none of its impulses');
        await assertPageClean(page, watch);
        await shot(page, `gacha-reveal-skipped-${theme}`);
      } finally {
        await page.close();
      }
    });
  }
});
