/*
 * Checks the parts of the tab overview that need no rendering: the ratio cache, the flight's
 * geometry and the naming rules. Each table pairs inputs with exact results, so the numbers double
 * as worked examples.
 */
import { favoriteLines, tabName } from './TabGrid';
import { createSnapshotRatioCache } from './snapshotRatio';
import { TAB_CARD_RADIUS, flightBox, flightImage } from './TabFlight';

describe('createSnapshotRatioCache', () => {
  it.each([
    ['a loaded image', async () => ({ width: 300, height: 600 }), 0.5],
    ['an image without height', async () => ({ width: 300, height: 0 }), 0],
    ['an image that fails to load', () => Promise.reject(new Error('404')), 0],
  ])('keeps the ratio of %s and never reads it again', async (_name, readSize, ratio) => {
    // Wrapped in a mock so that reads can be counted, failed ones included.
    const reader = jest.fn(readSize);
    const cache = createSnapshotRatioCache(reader);
    expect(cache.knownSnapshotRatio('file:///a.png')).toBeUndefined();
    // The second call comes while the first is still running and must share its promise; the
    // third, below, comes after it and must be answered from the cache.
    const [first, second] = await Promise.all([cache.readSnapshotRatio('file:///a.png'), cache.readSnapshotRatio('file:///a.png')]);
    expect([first, second, await cache.readSnapshotRatio('file:///a.png'), cache.knownSnapshotRatio('file:///a.png')]).toEqual([ratio, ratio, ratio, ratio]);
    expect(reader).toHaveBeenCalledTimes(1);
  });
});

describe('the tab flight', () => {
  const cell = { x: 20, y: 100, width: 160, height: 220 };
  const screen = { width: 400, height: 800 };

  // Halfway, the width is 160 + 240 × 0.5 = 280 and the height 220 + 580 × 0.5 = 510, while the
  // offsets and radius halve.
  it.each([
    [0, { left: 20, top: 100, width: 160, height: 220, borderRadius: TAB_CARD_RADIUS }],
    [0.5, { left: 10, top: 50, width: 280, height: 510, borderRadius: TAB_CARD_RADIUS / 2 }],
    [1, { left: 0, top: 0, width: 400, height: 800, borderRadius: 0 }],
  ])('puts the card at progress %f', (progress, box) => {
    expect(flightBox(cell, screen, progress)).toEqual(box);
  });

  // The height is 160 / 0.5 = 320 at every progress, since the card width is fixed here; only the
  // top moves, from 36 through 18 to 0. Ratio 0 must give height 0, not a division by zero.
  it.each([
    [0.5, 0, { top: 36, height: 320 }],
    [0.5, 0.5, { top: 18, height: 320 }],
    [0.5, 1, { top: 0, height: 320 }],
    [0, 0, { top: 36, height: 0 }],
  ])('draws the page image of ratio %f at progress %f', (ratio, progress, expected) => {
    expect(flightImage(160, ratio, 36, 0, progress)).toEqual(expected);
  });
});

describe('tab and favourite names', () => {
  it.each([
    [{ url: '' }, 'New tab'],
    [{ url: 'https://www.app.example/swap' }, 'app.example'],
  ])('names the tab %j %s', (tab, name) => {
    expect(tabName(tab, 'New tab')).toBe(name);
  });

  const entry = { name: 'Stub Swap', category: 'DEX', iconUrl: null };
  // The rows follow the order of preference: catalogue name, own title, host. A null category
  // leaves the detail empty instead of falling back to the host.
  it.each([
    ['with a catalogue entry', { url: 'https://app.example/', coinType: 60 }, entry, { label: 'Stub Swap', detail: 'DEX' }],
    ['with an entry without category', { url: 'https://app.example/', coinType: 60 }, { ...entry, category: null }, { label: 'Stub Swap', detail: null }],
    ['with its own title', { url: 'https://app.example/', title: 'My dApp', coinType: 60 }, undefined, { label: 'My dApp', detail: 'app.example' }],
    ['with nothing but its address', { url: 'https://app.example/', coinType: 60 }, undefined, { label: 'app.example', detail: null }],
  ])('labels a favourite %s', (_name, favorite, found, lines) => {
    expect(favoriteLines(favorite, found)).toEqual(lines);
  });
});
