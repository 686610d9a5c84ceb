import { installHostSim, installPhotoPickerModule, type HostSim } from '@mivrawallet/host-sim';

import { SUPPORT_ATTACHMENT_MAX_MB } from '../api/upload';
import { type AttachmentPickerPort, DOCUMENT_PICK_TYPES, hostAttachmentPicker, pickSupportAttachment, readPickedFile } from './attachmentPicker';

const MAX = SUPPORT_ATTACHMENT_MAX_MB * 1024 * 1024;

function pickerAnswering(reply: unknown | Error): AttachmentPickerPort {
  const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  return { launchLibrary: answer, launchDocumentPicker: answer, readFileRange: () => Promise.resolve('') };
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
    expect(await pickSupportAttachment(pickerAnswering(reply), 'document')).toEqual(expected);
  });

  it('stages a picture with its normalised type, name and size', async () => {
    const outcome = await pickSupportAttachment(pickerAnswering({ assets: [{ uri: 'file:///dcim/IMG_1.JPG', type: 'image/jpg', fileSize: MAX }] }), 'photo', () => 'a1');
    expect(outcome).toEqual({ kind: 'picked', attachment: { id: 'a1', kind: 'image', uri: 'file:///dcim/IMG_1.JPG', name: 'IMG_1.JPG', mimeType: 'image/jpeg', size: MAX } });
  });
});

describe('picking a document', () => {
  it.each([
    ['a PDF is staged as a file', { uri: 'file:///docs/receipt.pdf', type: 'application/pdf', fileName: 'receipt.pdf', fileSize: 2048 }, { kind: 'file', name: 'receipt.pdf', mimeType: 'application/pdf', size: 2048 }],
    ['a picture among documents is staged as a picture', { uri: 'file:///docs/scan.png', type: 'image/png', fileSize: 10 }, { kind: 'image', name: 'scan.png', mimeType: 'image/png', size: 10 }],
  ])('%s', async (_case, asset, staged) => {
    const launches: string[] = [];
    const picker: AttachmentPickerPort = {
      launchLibrary: async () => void launches.push('library'),
      launchDocumentPicker: async (options) => {
        launches.push(`documents:${options.types.join(',')}`);
        return { assets: [asset] };
      },
      readFileRange: async () => '',
    };
    expect(await pickSupportAttachment(picker, 'document', () => 'd1')).toEqual({ kind: 'picked', attachment: { id: 'd1', uri: asset.uri, ...staged } });
    expect(launches).toEqual([`documents:${DOCUMENT_PICK_TYPES.join(',')}`]);
  });

  it('refuses a document support does not take', async () => {
    expect(await pickSupportAttachment(pickerAnswering({ assets: [{ uri: 'file:///docs/notes.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', fileSize: 10 }] }), 'document')).toEqual({ kind: 'rejected', reason: 'unsupported_type' });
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

  it('reads a document the document picker answered, and never opens the library for it', async () => {
    const picker = installPhotoPickerModule(host);
    const bytes = new TextEncoder().encode('%PDF-1.4 receipt');
    picker.queuePick({ kind: 'asset', asset: { uri: 'file:///p.png', type: 'image/png', fileSize: 3 }, bytes: Uint8Array.of(1, 2, 3) });
    picker.queueDocument({ kind: 'asset', asset: { uri: 'file:///docs/receipt.pdf', type: 'application/pdf', fileName: 'receipt.pdf', fileSize: bytes.length }, bytes });
    const port = hostAttachmentPicker();
    if (port === null) throw new Error('the host picker is installed');
    const outcome = await pickSupportAttachment(port, 'document');
    expect(outcome).toMatchObject({ kind: 'picked', attachment: { kind: 'file', name: 'receipt.pdf', mimeType: 'application/pdf' } });
    expect(await readPickedFile(port, 'file:///docs/receipt.pdf')).toEqual(bytes);
    expect(picker.launches.map((launch) => launch.source)).toEqual(['documents']);
  });
});
