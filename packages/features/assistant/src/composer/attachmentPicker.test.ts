import { installHostSim, installPhotoPickerModule, type HostSim } from '@mivrawallet/host-sim';

import { SUPPORT_ATTACHMENT_MAX_MB } from '../api/upload';
import { type AttachmentPickerPort, hostAttachmentPicker, pickSupportAttachment, readPickedFile } from './attachmentPicker';

const MAX = SUPPORT_ATTACHMENT_MAX_MB * 1024 * 1024;

function pickerAnswering(reply: unknown | Error): AttachmentPickerPort {
  return { launchLibrary: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)), readFileRange: () => Promise.resolve('') };
}

describe('picking a support attachment', () => {
  it.each([
    ['a cancel', { didCancel: true }, { kind: 'cancelled' }],
    ['a picker error', { errorCode: 'permission' }, { kind: 'rejected', reason: 'unknown' }],
    ['a failing launch', new Error('no library'), { kind: 'rejected', reason: 'unknown' }],
    ['a reply that does not parse', { assets: [{ uri: 7 }] }, { kind: 'rejected', reason: 'unknown' }],
    ['a type support does not take', { assets: [{ uri: 'file:///a.tiff', type: 'image/tiff', fileSize: 10 }] }, { kind: 'rejected', reason: 'unsupported_type' }],
    ['a picture over the limit', { assets: [{ uri: 'file:///a.png', type: 'image/png', fileSize: MAX + 1 }] }, { kind: 'rejected', reason: 'too_large' }],
  ])('%s', async (_case, reply, expected) => {
    expect(await pickSupportAttachment(pickerAnswering(reply))).toEqual(expected);
  });

  it('stages a picture with its normalised type, name and size', async () => {
    const outcome = await pickSupportAttachment(pickerAnswering({ assets: [{ uri: 'file:///dcim/IMG_1.JPG', type: 'image/jpg', fileSize: MAX }] }), () => 'a1');
    expect(outcome).toEqual({ kind: 'picked', attachment: { id: 'a1', kind: 'image', uri: 'file:///dcim/IMG_1.JPG', name: 'IMG_1.JPG', mimeType: 'image/jpeg', size: MAX } });
  });
});

describe('reading a picked file through the host picker', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('reads the whole file in slices', async () => {
    const picker = installPhotoPickerModule(host);
    const bytes = Uint8Array.from({ length: 1_300_000 }, (_, index) => index % 251);
    picker.queuePick({ kind: 'asset', asset: { uri: 'file:///p.png', type: 'image/png', fileSize: bytes.length }, bytes });
    const port = hostAttachmentPicker();
    if (port === null) throw new Error('the host picker is installed');
    const outcome = await pickSupportAttachment(port);
    expect(outcome.kind).toBe('picked');
    const read = await readPickedFile(port, 'file:///p.png');
    expect(read).toEqual(bytes);
    expect(picker.reads.length).toBeGreaterThan(1);
  });
});
