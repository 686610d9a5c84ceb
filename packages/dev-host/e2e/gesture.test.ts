// The gesture helper against small pages of its own: a handle whose handler takes the finger late (as a
// gesture handler does on a busy machine), one that misses the first press, and one that never follows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, gesture, pointIn } from './gesture';
import { setUpBrowser } from './harness';

const session = setUpBrowser();

/**
 * A 40 px handle at (20, 20) that follows the finger by how far it moved since the press, once its
 * handler has taken the finger: `takeAfterMs` after the press, and only from press number `firstPress` on.
 * It says where it rests in `data-left` and how many presses it saw in `data-presses`.
 */
function handlePage({ takeAfterMs, firstPress }: { takeAfterMs: number; firstPress: number }): string {
  return `<!doctype html><html><body style="margin:0">
<div id="handle" data-left="20" data-presses="0" style="position:absolute;left:20px;top:20px;width:40px;height:40px;background:#36c;touch-action:none"></div>
<script>
const handle = document.getElementById('handle');
let start = null;
let takenAt = Infinity;
let presses = 0;
handle.addEventListener('pointerdown', (event) => {
  presses += 1;
  handle.dataset.presses = String(presses);
  if (presses < ${firstPress}) return;
  start = { x: event.clientX, left: Number(handle.dataset.left) };
  takenAt = performance.now() + ${takeAfterMs};
});
window.addEventListener('pointermove', (event) => {
  if (start === null || performance.now() < takenAt) return;
  const left = start.left + event.clientX - start.x;
  handle.style.left = left + 'px';
  handle.dataset.left = String(left);
});
window.addEventListener('pointerup', () => { start = null; takenAt = Infinity; });
</script></body></html>`;
}

async function openHandle(page: Page, options: { takeAfterMs: number; firstPress: number }) {
  await page.setContent(handlePage(options));
  const handle = page.locator('#handle');
  const left = async () => Number(await handle.getAttribute('data-left'));
  const box = await handle.boundingBox();
  assert.ok(box !== null, 'the handle is drawn');
  return { handle, left, from: pointIn(box) };
}

describe('gesture', () => {
  test('a drag the page takes late still lands where it was let go', async () => {
    const { page } = await session.openPage({ viewport: { width: 400, height: 200 } });
    const { left, from } = await openHandle(page, { takeAfterMs: 250, firstPress: 1 });
    const result = await drag(page, from, { x: from.x + 200, y: from.y }, { what: 'the late handle', taken: async () => (await left()) !== 20 });
    assert.ok(result.movesBeforeTaken > 1, `the page took the finger late (after ${result.movesBeforeTaken} moves)`);
    // The handler measures from the press: once it took the finger, the last move puts it 200 px on.
    assert.equal(await left(), 220);
  });

  test('a press the page missed is made again, and that drag lands', async () => {
    const { page } = await session.openPage({ viewport: { width: 400, height: 200 } });
    const { handle, left, from } = await openHandle(page, { takeAfterMs: 0, firstPress: 2 });
    const result = await drag(page, from, { x: from.x + 120, y: from.y }, { what: 'the handle that misses a press', taken: async () => (await left()) !== 20 });
    assert.equal(result.attempt, 2);
    assert.equal(await handle.getAttribute('data-presses'), '2');
    assert.equal(await left(), 140);
  });

  test('with release false the finger stays down until the caller lets go', async () => {
    const { page } = await session.openPage({ viewport: { width: 400, height: 200 } });
    const { left, from } = await openHandle(page, { takeAfterMs: 0, firstPress: 1 });
    await gesture(page, { what: 'a held drag', from, through: [{ x: from.x + 60, y: from.y }], taken: async () => (await left()) !== 20, release: false });
    // Still held: a further move still carries the handle.
    await page.mouse.move(from.x + 100, from.y);
    await page.waitForFunction(() => document.getElementById('handle')?.dataset.left === '120');
    await page.mouse.up();
  });

  test('fails naming the gesture when the page never takes it', async () => {
    const { page } = await session.openPage({ viewport: { width: 400, height: 200 } });
    const { left, from } = await openHandle(page, { takeAfterMs: 0, firstPress: 99 });
    await assert.rejects(
      drag(page, from, { x: from.x + 100, y: from.y }, { what: 'the dead handle', taken: async () => (await left()) !== 20, attempts: 2, settleSteps: 4 }),
      /the dead handle: the page never took the gesture in 2 presses/,
    );
    assert.equal(await left(), 20);
  });
});
