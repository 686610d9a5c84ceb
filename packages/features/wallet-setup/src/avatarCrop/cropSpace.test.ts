import { MAX_CROP_ZOOM, clampCropView, cropRectFor, cropSpaceFor } from './cropSpace';

// A 400 by 800 stage: a 320 window; a 1000 by 500 photo covers it at 0.64.
const space = cropSpaceFor({ width: 400, height: 800 }, { width: 1000, height: 500 });

describe('crop space', () => {
  it('fits the window to the stage and the photo to the window', () => {
    expect(space.window).toBe(320);
    expect(space.baseScale).toBeCloseTo(0.64);
  });

  it.each([
    [{ zoom: 0.5, offsetX: 0, offsetY: 0 }, { zoom: 1, offsetX: 0, offsetY: 0 }],
    [{ zoom: 9, offsetX: 0, offsetY: 0 }, { zoom: MAX_CROP_ZOOM, offsetX: 0, offsetY: 0 }],
    // At zoom 1 the photo is 640 wide over a 320 window: 160 of slack each side, none vertically.
    [{ zoom: 1, offsetX: 500, offsetY: 40 }, { zoom: 1, offsetX: 160, offsetY: 0 }],
    [{ zoom: Number.NaN, offsetX: Number.NaN, offsetY: 0 }, { zoom: 1, offsetX: 0, offsetY: 0 }],
  ])('clamps %p to %p', (view, expected) => {
    expect(clampCropView(view, space)).toEqual(expected);
  });

  it.each([
    [{ zoom: 1, offsetX: 0, offsetY: 0 }, { x: 250, y: 0, width: 500, height: 500 }],
    // Dragged fully right: the window shows the photo's left edge.
    [{ zoom: 1, offsetX: 160, offsetY: 0 }, { x: 0, y: 0, width: 500, height: 500 }],
    [{ zoom: 2, offsetX: 0, offsetY: 0 }, { x: 375, y: 125, width: 250, height: 250 }],
  ])('cuts %p as %p', (view, rect) => {
    expect(cropRectFor(view, space)).toEqual(rect);
  });
});
