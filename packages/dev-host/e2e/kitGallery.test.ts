import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { changedFrom, drag, gesture, moveHeld, movedAgainst, pointIn } from './gesture';
import { artifactPath, assertClean, pollUntil, settledBox, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

// Tall enough that the screenshot shows most sections: the page scrolls inside its own view.
const GALLERY_VIEWPORT = { width: 1000, height: 3600 };

const session = setUpDevHostBrowser();

// Each case opens its own page over the one dev host and browser, a few at a time: every page draws a
// whole kit, and all of them at once leave each one starved past its wait.
const PAGES_AT_ONCE = 4;

/** How many times slower the page runs for the tab drag: enough that drawing the release takes well over a quarter second. */
const SLOW_CPU_RATE = 20;

describe('the kits\' development pages', { concurrency: PAGES_AT_ONCE }, () => {
  for (const kit of ['ui-3', 'ui']) {
    test(`the ${kit} development page draws its components in light and dark, with no page error`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
      try {
        await page.goto(session.host.pageUrl({ kit }));
        await within(page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.waitForLoadState('networkidle');
      } finally {
        await shot(page, `kit-${kit}`);
      }
      // The two columns are painted by their own theme: a light page behind one, a dark one behind the other.
      const backgrounds = await page.evaluate(() =>
        ['light', 'dark'].map((mode) => {
          const column = document.querySelector(`[data-testid="kit-gallery-${mode}"]`);
          const painted = column?.firstElementChild;
          return painted ? getComputedStyle(painted).backgroundColor : '';
        }),
      );
      assert.notEqual(backgrounds[0], '', 'the light column has a background');
      assert.notEqual(backgrounds[0], backgrounds[1], 'light and dark columns differ');
      assertClean(watch);
    });
  }

  test('a toast raised on the ui-3 page appears in its stack', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui-3' }));
    await within(page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    // The light column's button; both columns' stacks show the one shared list.
    await page.getByRole('button', { name: 'Warning' }).first().click();
    await within(page.getByText('Check the address').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
    assert.ok((await page.getByText('Check the address').count()) >= 1);
    assertClean(watch);
  });

  test('the ui page shows its pills, tabs, cards, alerts, pictures, tags and progress, and closes an alert', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui' }));
    const section = page.getByTestId('ui-marks-section-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    await section.screenshot({ path: artifactPath('kit-ui-marks-light') });
    await page.getByTestId('ui-marks-section-dark').screenshot({ path: artifactPath('kit-ui-marks-dark') });

    // Both columns draw the tier pictures, the logo and every tag.
    const badges = await section.locator('img').count();
    assert.ok(badges >= 4, `tier badges drawn: ${badges}`);
    assert.ok((await page.getByText('gold, locked').count()) === 2, 'the locked loyalty tag in both columns');

    // Closing the light column's alert leaves the dark column's alone.
    const alerts = page.getByTestId('ui-marks-alert-default');
    assert.equal(await alerts.count(), 2);
    await section.getByTestId('ui-marks-alert-default-close').click();
    await within(section.getByTestId('ui-marks-alert-default').waitFor({ state: 'detached', timeout: scaled(10_000) }));
    assert.equal(await alerts.count(), 1);

    assertClean(watch);
  });

  test('the ui-3 marks section draws in both columns, and a vertical banner dismisses to the next one', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui-3' }));
    await within(page.getByTestId('ui3-marks-light').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui3-marks-${mode}`).screenshot({ path: artifactPath(`kit-ui-3-marks-${mode}`) });
    }
    const banner = page.getByTestId('ui3-marks-banner-light');
    await banner.getByTestId('ui3-marks-banner-light-slide-earn').waitFor({ state: 'visible' });
    await banner.getByRole('button', { name: 'Dismiss' }).click();
    await within(banner.getByTestId('ui3-marks-banner-light-slide-backup').waitFor({ state: 'visible', timeout: scaled(10_000) }));
    assert.equal(await banner.getByTestId('ui3-marks-banner-light-slide-earn').count(), 0, 'the dismissed banner is gone');
    // The dark column's banners are their own: its first one is still there.
    assert.equal(await page.getByTestId('ui3-marks-banner-dark-slide-earn').count(), 1);
    assertClean(watch);
  });

  test('the ui-3 chrome section draws in both columns and opens its sheet, dropdown and popup', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui-3' }));
    const section = page.getByTestId('ui3-chrome-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui3-chrome-${mode}`).screenshot({ path: artifactPath(`kit-ui-3-chrome-${mode}`) });
    }
    const chromeShot = (name: string) => shot(page, `kit-ui-3-${name}`, { fullPage: false });

    await section.getByTestId('ui3-chrome-light-open-sheet').click();
    const sheetCard = page.getByTestId('ui3-chrome-light-sheet-card');
    await within(sheetCard.waitFor({ state: 'visible', timeout: scaled(10_000) }));
    await chromeShot('sheet');
    await sheetCard.getByRole('button', { name: 'Got it', exact: true }).click();
    await within(sheetCard.waitFor({ state: 'detached', timeout: scaled(10_000) }));

    await section.getByTestId('ui3-chrome-light-dropdown-field').click();
    const option = page.getByRole('menuitem', { name: 'Solana' });
    await within(option.waitFor({ state: 'visible', timeout: scaled(10_000) }));
    await chromeShot('dropdown');
    await option.click();
    await within(section.getByText('Solana').waitFor({ state: 'visible', timeout: scaled(10_000) }));

    await section.getByTestId('ui3-chrome-light-open-popup').click();
    const popupCard = page.getByTestId('ui3-chrome-light-popup-card');
    await within(popupCard.waitFor({ state: 'visible', timeout: scaled(10_000) }));
    await chromeShot('popup');
    await popupCard.getByRole('button', { name: 'OK', exact: true }).click();
    await within(popupCard.waitFor({ state: 'detached', timeout: scaled(10_000) }));

    assertClean(watch);
  });

  test('the ui-3 entry section draws its logos, takes typing and a range slider drag, in both columns', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui-3' }));
    const section = page.getByTestId('ui3-entry-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    // The SVG logo came from the stub CDN and was drawn as a vector.
    await within(section.getByTestId('ui3-entry-light-token-svg').locator('svg').first().waitFor({ state: 'attached', timeout: scaled(10_000) }));
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui3-entry-${mode}`).screenshot({ path: artifactPath(`kit-ui-3-entry-${mode}`) });
    }

    const input = section.getByTestId('ui3-entry-light-input-input');
    await input.fill('Savings');
    assert.equal(await input.inputValue(), 'Savings');

    const range = section.getByTestId('ui3-entry-light-range');
    const box = await range.boundingBox();
    assert.ok(box !== null, 'the range slider has a box');
    const high = section.getByTestId('ui3-entry-light-range-high');
    const before = await high.boundingBox();
    assert.ok(before !== null, 'the high thumb has a box');
    await drag(page, pointIn(box, 0.75), pointIn(box, 0.95), { what: 'the range slider drag', taken: await changedFrom(() => high.boundingBox()) });
    await eventually('the high thumb moved right', () => high.boundingBox(), (after) => after !== null && after.x > before.x, scaled(10_000));

    assertClean(watch);
  });

  test('the ui layout and menus section draws in both columns, and opens its dropdown and accordion', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui' }));
    const section = page.getByTestId('ui-layout-menus-section-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui-layout-menus-section-${mode}`).screenshot({ path: artifactPath(`kit-ui-layout-menus-${mode}`) });
    }
    assert.equal(await page.getByText('No crypto yet').count(), 2, 'the title-only empty state in both columns');

    // The dropdown opens its card; a choice closes it and shows in the trigger's caption.
    await section.getByTestId('ui-layout-menus-light-dropdown-trigger').click();
    const card = section.getByTestId('ui-layout-menus-light-dropdown-card');
    await within(card.waitFor({ state: 'visible', timeout: scaled(10_000) }));
    await section.getByTestId('ui-layout-menus-light-dropdown-option-2').click();
    await within(card.waitFor({ state: 'detached', timeout: scaled(10_000) }));
    assert.equal(await section.getByText('Dropdown menu (score 2)').count(), 1);

    // The accordion shows its content once opened, in the light column only.
    const body = page.getByText('Network fees go to the validators of the chain.');
    assert.equal(await body.count(), 0);
    await section.getByTestId('ui-layout-menus-light-accordion-header').click();
    await within(section.getByText('Network fees go to the validators of the chain.').waitFor({ state: 'visible', timeout: scaled(10_000) }));
    assert.equal(await body.count(), 1);

    assertClean(watch);
  });

  test('the ui-3 lists section swipes a row open and drags the tab indicator, in both columns', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui-3' }));
    const section = page.getByTestId('ui3-lists-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui3-lists-${mode}`).screenshot({ path: artifactPath(`kit-ui-3-lists-${mode}`) });
    }

    const content = section.getByTestId('ui3-lists-light-swipe-row-swipe-content');
    await content.scrollIntoViewIfNeeded();
    const rowBefore = await content.boundingBox();
    assert.ok(rowBefore !== null, 'the swipe row has a box');
    await drag(page, pointIn(rowBefore, 0.8), pointIn(rowBefore, 0.3), { what: 'the row swipe', steps: 12, taken: await movedAgainst(content, section) });
    const rowAfter = await settledBox(content, scaled(10_000));
    assert.ok(rowAfter !== null && rowAfter.x < rowBefore.x - 20, `the row stayed open to the left: ${rowBefore.x} → ${rowAfter?.x}`);
    await section.getByLabel('Remove').waitFor({ state: 'visible' });

    const indicator = section.getByTestId('ui3-lists-light-tab-bar-indicator');
    await indicator.scrollIntoViewIfNeeded();
    // The drag starts from where the indicator rests once the bar is measured, not from a spring in flight.
    const start = await settledBox(indicator, scaled(10_000));
    const lastTab = await section.getByTestId('ui3-lists-light-tab-bar-tab-me').boundingBox();
    assert.ok(start !== null && lastTab !== null, 'the indicator and the last tab have boxes');
    const barY = start.y + start.height / 2;
    // A slow phone (or a busy machine) takes long to draw the release, and the web then hands the tab
    // the drag began on a tap of its own: that tap must not undo the pick, however late it comes. The
    // page runs on a slowed processor from the press until the pick shows.
    const cpu = await page.context().newCDPSession(page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
    try {
      await drag(page, pointIn(start), { x: lastTab.x + lastTab.width + 200, y: barY }, { what: 'the tab indicator drag', steps: 12, taken: await movedAgainst(indicator, section.getByTestId('ui3-lists-light-tab-bar-tab-me')) });
      // The indicator springs to the tab it was let go over: a slow page draws that spring slowly.
      const end = await pollUntil(() => indicator.boundingBox(), (box) => box !== null && Math.abs(box.x - lastTab.x) < 8, scaled(20_000));
      assert.ok(end !== null && Math.abs(end.x - lastTab.x) < 8, `the indicator settled on the last tab: ${end?.x} vs ${lastTab.x}`);
      // The tab is chosen on the release; a slow page shows it a while later.
      const selected = await pollUntil(() => section.getByTestId('ui3-lists-light-tab-bar-tab-me').getAttribute('aria-selected'), (value) => value === 'true', scaled(20_000));
      assert.equal(selected, 'true');
    } finally {
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cpu.detach();
    }

    assertClean(watch);
  });

  test('the ui-3 social section scrubs its chart with a hold and a drag, in both columns', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui-3' }));
    const section = page.getByTestId('ui3-social-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    const plot = section.getByTestId('ui3-social-light-chart-plot');
    await plot.scrollIntoViewIfNeeded();
    // react-native-svg draws the chart as SVG in the page.
    assert.ok((await plot.locator('svg path').count()) >= 2, 'the chart draws its line as SVG paths');
    const box = await plot.boundingBox();
    assert.ok(box !== null, 'the plot has a box');
    const caption = section.getByTestId('ui3-social-light-scrubbed');
    assert.equal(await caption.textContent(), 'Not scrubbing');
    const indexOf = (text: string | null) => Number(/Scrubbed index (\d+)/.exec(text ?? '')?.[1] ?? Number.NaN);
    // A hold starts the scrub (the caption names an index), then the finger moves on, still down.
    await gesture(page, {
      what: 'the chart scrub',
      from: pointIn(box, 0.1),
      through: [pointIn(box, 0.3)],
      steps: 6,
      holdSteps: 120,
      release: false,
      taken: async () => Number.isFinite(indexOf(await caption.textContent())),
    });
    const early = indexOf(await caption.textContent());
    await moveHeld(page, pointIn(box, 0.3), pointIn(box, 0.9), 10);
    await eventually('the scrubbed index follows the finger', () => caption.textContent(), (late) => indexOf(late) > early, scaled(10_000));
    await plot.screenshot({ path: artifactPath('kit-ui-3-chart-scrubbing') });
    await page.mouse.up();
    await within(caption.filter({ hasText: 'Not scrubbing' }).waitFor({ timeout: scaled(10_000) }));
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui3-social-${mode}`).screenshot({ path: artifactPath(`kit-ui-3-social-${mode}`) });
    }
    assertClean(watch);
  });

  test('the ui overlays section raises a toast, opens its sheet, confirms in its confirm sheet and drags the amount slider', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui' }));
    const section = page.getByTestId('ui-overlays-section-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui-overlays-section-${mode}`).screenshot({ path: artifactPath(`kit-ui-overlays-${mode}`) });
    }

    await section.getByTestId('ui-overlays-toast-light').click();
    await within(page.getByText('from the light column').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));

    await section.getByTestId('ui-overlays-open-sheet-light').click();
    const sheet = page.getByTestId('ui-overlays-sheet-light');
    await within(page.getByText('Network fees go to the validators.').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
    await page.getByRole('button', { name: 'Got it', exact: true }).first().click();
    await within(page.getByText('Network fees go to the validators.').first().waitFor({ state: 'hidden', timeout: scaled(10_000) }));
    assert.ok((await sheet.count()) <= 1);

    const confirmOpener = section.getByTestId('ui-overlays-open-confirm-light');
    await confirmOpener.scrollIntoViewIfNeeded();
    await confirmOpener.click();
    await within(page.getByText('You can add it back with its recovery phrase.').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
    await page.getByTestId('ui-overlays-confirm-light').getByRole('button', { name: 'Remove', exact: true }).click();
    await within(section.getByText('wallet removed').waitFor({ state: 'visible', timeout: scaled(10_000) }));

    const slider = section.getByTestId('ui-overlays-amount-slider-light');
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    assert.ok(box !== null, 'the amount slider has a box');
    const percent = section.getByTestId('ui-overlays-percent-light');
    const before = await percent.textContent();
    await drag(page, pointIn(box, 0.25), pointIn(box, 0.9), { what: 'the amount slider drag', steps: 10, taken: await changedFrom(() => section.getByTestId('ui-overlays-amount-slider-light-knob').boundingBox()) });
    const after = await pollUntil(() => percent.textContent(), (text) => text !== before, scaled(10_000));
    assert.notEqual(after, before, `the slider's value changed on release: ${before} → ${after}`);

    assertClean(watch);
  });
  test('the design-system section draws in both columns and picks a network in its selection sheet', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui' }));
    const section = page.getByTestId('ui-design-system-section-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui-design-system-section-${mode}`).screenshot({ path: artifactPath(`kit-ui-design-system-${mode}`) });
    }

    const opener = section.getByTestId('ds-open-selection-light');
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    const row = page.getByTestId('ds-selection-light-item-sol');
    await within(row.waitFor({ state: 'visible', timeout: scaled(10_000) }));
    assert.equal(await page.getByTestId('ds-selection-light-item-eth').getAttribute('aria-selected'), 'true', 'the current network is marked');
    await shot(page, 'kit-ui-design-system-selection', { fullPage: false });
    await row.click();
    await within(row.waitFor({ state: 'hidden', timeout: scaled(10_000) }));
    await within(section.getByText('Network: Solana').waitFor({ state: 'visible', timeout: scaled(10_000) }));

    assertClean(watch);
  });

  test('the ui charts section draws both chart pages in their frames and reports a hover over the v3 chart', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui' }));
    const section = page.getByTestId('ui-charts-section-light');
    await within(section.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await section.scrollIntoViewIfNeeded();
    // Each chart page draws on canvases inside its sandboxed frame.
    for (const variant of ['default', 'v3']) {
      const frame = page.frameLocator(`[data-testid="chart-section-${variant}-light-chart-webview"]`);
      await within(frame.locator('canvas').first().waitFor({ state: 'attached', timeout: scaled(15_000) }));
    }
    // Each chart reads its library file when it opens, after the page's first network quiet, and then
    // inserts its frame: the browser driver never reports the page quiet again once a frame is added
    // after such a late request, so the frames' own quiet is what is waited for.
    for (const frame of page.mainFrame().childFrames()) await frame.waitForLoadState('networkidle');
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`ui-charts-section-${mode}`).screenshot({ path: artifactPath(`kit-ui-charts-${mode}`) });
    }

    const chart = page.getByTestId('chart-section-v3-light-chart-webview');
    const box = await chart.boundingBox();
    assert.ok(box !== null, 'the v3 chart has a box');
    const hover = page.getByTestId('chart-section-v3-hover-light');
    assert.equal(await hover.textContent(), 'no hover');
    // A crosshair event from anything but the chart's own frame (here the page itself) is not heard.
    const forged = JSON.stringify({ type: 'crosshair', payload: { time: 1_800_000_000, pinned: false, chartType: 'candle', candle: { time: 1_800_000_000, open: 1, high: 1, low: 1, close: 1 } } });
    await page.evaluate(`window.postMessage(${JSON.stringify(forged)}, '*')`);
    await page.waitForTimeout(300);
    assert.equal(await hover.textContent(), 'no hover', 'a forged page event changed the hover');
    for (const fraction of [0.3, 0.5, 0.7]) {
      await page.mouse.move(box.x + box.width * fraction, box.y + box.height / 2, { steps: 4 });
    }
    await within(page.waitForFunction(() => document.querySelector('[data-testid="chart-section-v3-hover-light"]')?.textContent?.startsWith('candle ') === true, undefined, { timeout: scaled(10_000) }));
    // Onto the price axis: the plot loses the pointer and the crosshair is released.
    await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2, { steps: 6 });
    await within(page.waitForFunction(() => document.querySelector('[data-testid="chart-section-v3-hover-light"]')?.textContent === 'no hover', undefined, { timeout: scaled(10_000) }));

    // A frame led to another document is put back on its chart page, which draws the series again.
    const frameElement = await page.$('[data-testid="chart-section-default-light-chart-webview"]');
    const chartFrame = await frameElement?.contentFrame();
    assert.ok(chartFrame, 'the default chart has a frame');
    const visited: string[] = [];
    page.on('framenavigated', (navigated) => {
      if (navigated === chartFrame) visited.push(navigated.url());
    });
    await chartFrame.evaluate("location.href = 'about:blank#elsewhere'");
    const backOnPage = () => visited.includes('about:blank#elsewhere') && visited[visited.length - 1] === 'about:srcdoc';
    assert.ok(await pollUntil(async () => backOnPage(), (back) => back, scaled(15_000)), `the frame did not come back to its page: ${visited.join(' → ')}`);
    await within(page.frameLocator('[data-testid="chart-section-default-light-chart-webview"]').locator('canvas').first().waitFor({ state: 'attached', timeout: scaled(15_000) }));
    assert.equal(await chartFrame.evaluate('document.body.getAttribute("data-variant")'), 'default');

    assertClean(watch);
  });

  test('the ui-3 advanced chart loads the stand-in page, which draws the bars it was answered', async () => {
    const { page, watch, within } = await session.openPage({ viewport: GALLERY_VIEWPORT });
    await page.goto(session.host.pageUrl({ kit: 'ui-3' }));
    for (const mode of ['light', 'dark']) {
      const status = page.getByTestId(`advanced-chart-status-${mode}`);
      await within(status.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByTestId(`advanced-chart-status-${mode}`).getByText('content ready').waitFor({ timeout: scaled(15_000) }));
      const frame = page.frameLocator(`[data-testid="advanced-chart-${mode}-webview"]`);
      assert.ok(Number(await frame.locator('#chart').getAttribute('data-bars')) > 0, `the ${mode} stand-in drew bars`);
    }
    await page.getByTestId('advanced-chart-light').screenshot({ path: artifactPath('kit-ui3-advanced-chart-light') });
    assertClean(watch);
  });
});
