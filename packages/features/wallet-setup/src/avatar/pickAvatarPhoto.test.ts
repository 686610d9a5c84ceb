/*
 * Feeds pickAvatarPhoto a simulated host and compares the outcomes it resolves to. A case queues
 * the picker's next answer, or sets the camera permission, before the call; the picker then also
 * shows what was launched and read. Host and picker sit in file-level variables that beforeEach
 * fills anew, so a test counts the launches of its own picker.
 */
import { type HostSim, type SimPhotoPickerModule, installHostSim, installPhotoPickerModule } from '@mivrawallet/host-sim';

import { pickAvatarPhoto } from './pickAvatarPhoto';

const png = (width: number, height: number) => {
  const bytes = new Uint8Array(40);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // setUint32 writes big-endian unless told otherwise, which is the order a PNG header uses for
  // its width (offset 16) and height (offset 20).
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
};

let host: HostSim;
let picker: SimPhotoPickerModule;

beforeEach(() => {
  host = installHostSim();
  picker = installPhotoPickerModule(host);
});
afterEach(() => host.uninstall());

/**
 * The overrides are spread last, so a case can replace a default field. The size given in the
 * asset and the size in the bytes are set apart from each other.
 */
const queueAsset = (asset: Record<string, unknown>, bytes = png(400, 300)) =>
  picker.queuePick({ kind: 'asset', asset: { uri: 'file:///p.png', fileSize: bytes.length, width: 400, height: 300, ...asset }, bytes });

describe('picking an avatar photo', () => {
  it('a library pick that passes inspection gives the photo, with the defaults for missing type and name', async () => {
    queueAsset({});
    await expect(pickAvatarPhoto('library')).resolves.toEqual({
      kind: 'picked',
      width: 400,
      height: 300,
      format: 'png',
      photo: { uri: 'file:///p.png', mimeType: 'image/jpeg', fileName: 'avatar.jpg' },
    });
    expect(picker.launches).toEqual([{ source: 'library', options: { mediaType: 'photo', quality: 1, includeBase64: false, assetRepresentationMode: 'compatible', selectionLimit: 1 } }]);
    expect(picker.reads).toHaveLength(1);
  });

  it('keeps the asset type and name and rejects by the inspection reason', async () => {
    queueAsset({ type: 'image/png', fileName: 'me.png' });
    await expect(pickAvatarPhoto('library')).resolves.toMatchObject({ photo: { mimeType: 'image/png', fileName: 'me.png' } });
    // The asset still claims 400 by 300 and only the bytes say width 0, so this rejection has to
    // come from reading the file.
    queueAsset({}, png(0, 100));
    await expect(pickAvatarPhoto('library')).resolves.toEqual({ kind: 'rejected', reason: 'unreadable' });
  });

  it.each<['denied' | 'error']>([['denied'], ['error']])('a camera permission %s fails as "permission" without opening the camera', async (state) => {
    // Both states end alike because nothing but an exact true lets the camera open.
    picker.cameraPermission = state;
    await expect(pickAvatarPhoto('camera')).resolves.toEqual({ kind: 'failed', reason: 'permission' });
    expect(picker.launches).toHaveLength(0);
  });

  it.each([
    ['a cancel', { kind: 'cancel' as const }, { kind: 'cancelled' }],
    ['"camera_unavailable"', { kind: 'error' as const, errorCode: 'camera_unavailable' }, { kind: 'failed', reason: 'camera_unavailable' }],
    ['an unknown code', { kind: 'error' as const, errorCode: 'others' }, { kind: 'failed', reason: 'other' }],
    ['an asset without uri', { kind: 'asset' as const, asset: { fileSize: 10 } }, { kind: 'failed', reason: 'other' }],
  ])('%s from the camera', async (_, pick, outcome) => {
    picker.queuePick(pick);
    await expect(pickAvatarPhoto('camera')).resolves.toEqual(outcome);
    expect(picker.launches[0]?.options).not.toHaveProperty('selectionLimit');
  });
});
