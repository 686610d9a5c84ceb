/** The largest zoom of a photo inside the crop window. */
export const MAX_CROP_ZOOM = 4;
/** The crop window's share of the stage's shorter side. */
export const CROP_WINDOW_SHARE = 0.8;

export type CropView = { readonly zoom: number; readonly offsetX: number; readonly offsetY: number };

export type CropSpace = {
  readonly stageWidth: number;
  readonly stageHeight: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** The square window's side, centred on the stage. */
  readonly window: number;
  /** The scale at zoom 1: the photo just covers the window. */
  readonly baseScale: number;
};

export type CropRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export function cropSpaceFor(stage: { width: number; height: number }, image: { width: number; height: number }): CropSpace {
  const window = Math.max(0, Math.min(stage.width, stage.height) * CROP_WINDOW_SHARE);
  const baseScale = image.width > 0 && image.height > 0 ? Math.max(window / image.width, window / image.height) : 1;
  return { stageWidth: stage.width, stageHeight: stage.height, imageWidth: image.width, imageHeight: image.height, window, baseScale };
}

/** The view kept inside what the window allows: zoom between 1 and the maximum, the window always covered. */
export function clampCropView(view: CropView, space: CropSpace): CropView {
  'worklet';
  const zoom = Math.min(MAX_CROP_ZOOM, Math.max(1, Number.isFinite(view.zoom) ? view.zoom : 1));
  const scale = space.baseScale * zoom;
  const slackX = Math.max(0, (space.imageWidth * scale - space.window) / 2);
  const slackY = Math.max(0, (space.imageHeight * scale - space.window) / 2);
  const bound = (value: number, slack: number) => Math.min(slack, Math.max(-slack, Number.isFinite(value) ? value : 0));
  return { zoom, offsetX: bound(view.offsetX, slackX), offsetY: bound(view.offsetY, slackY) };
}

/** The part of the photo, in its own pixels, that the window shows for a (clamped) view. */
export function cropRectFor(view: CropView, space: CropSpace): CropRect {
  const clamped = clampCropView(view, space);
  const scale = space.baseScale * clamped.zoom;
  const side = Math.min(space.window / scale, space.imageWidth, space.imageHeight);
  const centreX = space.imageWidth / 2 - clamped.offsetX / scale;
  const centreY = space.imageHeight / 2 - clamped.offsetY / scale;
  const x = Math.min(space.imageWidth - side, Math.max(0, centreX - side / 2));
  const y = Math.min(space.imageHeight - side, Math.max(0, centreY - side / 2));
  return { x: Math.round(x), y: Math.round(y), width: Math.round(side), height: Math.round(side) };
}
