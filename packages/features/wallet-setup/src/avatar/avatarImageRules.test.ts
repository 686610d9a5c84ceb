/*
 * Checks inspectAvatarImage against small image files built byte by byte, holding only as much
 * structure as the inspection reads. The builders make the bytes, readerOf serves them as a mocked
 * ByteRead that counts its calls, and asset supplies the matching picker report. The cases cover
 * the verdict for each format, refusals made before any read, the number of reads, and failing or
 * slow reads.
 */
import { AVATAR_IMAGE_LIMITS, inspectAvatarImage, type ByteRead, type PickerAsset } from './avatarImageRules';

/**
 * Only the signature and the start of the IHDR chunk are real: width sits at byte 16 and height at
 * byte 20, both big-endian. The rest stays zero because the inspection never reads it.
 */
const png = (width: number, height: number) => {
  const bytes = new Uint8Array(64);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
};

/** SOI, an APP0 segment of the given length field, then the given tail. */
const jpeg = (...segments: number[][]) => Uint8Array.from([0xff, 0xd8, ...segments.flat(), 0xff, 0xd9]);
/**
 * The length field 0x0010 counts its own two bytes, so 14 bytes of payload follow and the whole
 * segment takes 18.
 */
const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array<number>(14).fill(0)];
/**
 * Height comes before width in a frame header. A width of 4000 is split into 0x0f and 0xa0.
 */
const sof0 = (width: number, height: number) => [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, ...new Array<number>(9).fill(0)];

/**
 * The flags byte 0x80 announces a global colour table of two entries, hence the six zero bytes
 * after the 13-byte header. Each image is preceded by a graphic control extension, so the walk has
 * to step over both kinds of block.
 */
const gif = (images: number) => {
  const header = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 200, 0, 100, 0, 0x80, 0, 0, ...new Array<number>(6).fill(0)];
  const extension = [0x21, 0xf9, 0x04, 0, 0, 0, 0, 0x00];
  const image = [0x2c, 0, 0, 0, 0, 200, 0, 100, 0, 0x00, 0x02, 0x02, 0x44, 0x01, 0x00];
  const body: number[] = [];
  for (let index = 0; index < images; index += 1) body.push(...extension, ...image);
  return Uint8Array.from([...header, ...body, 0x3b]);
};

/**
 * Like a real file, slice gives fewer bytes at the end and none past it.
 */
const readerOf = (file: Uint8Array) => {
  const read = jest.fn<ReturnType<ByteRead>, Parameters<ByteRead>>(async (offset, length) => file.slice(offset, offset + length));
  return read;
};
const asset = (file: Uint8Array, width: number, height: number, extra: Partial<PickerAsset> = {}): PickerAsset => ({ uri: 'file:///photo', fileSize: file.length, width, height, ...extra });

describe('avatar image inspection', () => {
  it.each<[string, Uint8Array, number, number, object]>([
    ['a PNG', png(400, 300), 400, 300, { ok: true, format: 'png' }],
    ['a PNG declared 0 by 100', png(0, 100), 100, 100, { ok: false, reason: 'unreadable' }],
    ['a JPEG with its frame after APP0', jpeg(app0, sof0(4000, 3000)), 4000, 3000, { ok: true, format: 'jpeg' }],
    ['a JPEG rotated by the picker', jpeg(sof0(4000, 3000)), 3000, 4000, { ok: true, format: 'jpeg', width: 3000, height: 4000 }],
    ['a JPEG the picker sizes otherwise', jpeg(sof0(4000, 3000)), 3000, 3999, { ok: false, reason: 'unreadable' }],
    ['a JPEG opening with start-of-scan', jpeg([0xff, 0xda, 0x00, 0x08]), 100, 100, { ok: false, reason: 'unreadable' }],
    ['a JPEG segment of length 1', jpeg([0xff, 0xe1, 0x00, 0x01], sof0(400, 400)), 400, 400, { ok: false, reason: 'unreadable' }],
    ['a one-image GIF', gif(1), 200, 100, { ok: true, format: 'gif' }],
    ['a two-image GIF', gif(2), 200, 100, { ok: false, reason: 'animated_gif' }],
    ['a small PNG', png(40, 400), 40, 400, { ok: false, reason: 'too_small' }],
    ['a huge PNG', png(10_000, 10_000), 10_000, 10_000, { ok: false, reason: 'too_many_pixels' }],
    ['a text file', new TextEncoder().encode('hello, not an image'), 10, 10, { ok: false, reason: 'unsupported_format' }],
    ['a truncated PNG', png(400, 300).slice(0, 18), 400, 300, { ok: false, reason: 'unreadable' }],
  ])('%s', async (_, file, width, height, expected) => {
    // toMatchObject lets a row name only the fields it cares about; the rotated JPEG alone also
    // pins width and height.
    await expect(inspectAvatarImage(asset(file, width, height), readerOf(file))).resolves.toMatchObject(expected);
  });

  it.each<[string, Partial<PickerAsset>, string]>([
    ['no file size', { fileSize: undefined }, 'unreadable'],
    ['a zero file size', { fileSize: 0 }, 'unreadable'],
    ['an oversized file', { fileSize: AVATAR_IMAGE_LIMITS.fileSizeCap + 1 }, 'file_too_large'],
  ])('%s is refused without a read', async (_, extra, reason) => {
    const read = readerOf(png(400, 300));
    await expect(inspectAvatarImage(asset(png(400, 300), 400, 300, extra), read)).resolves.toEqual({ ok: false, reason });
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a file shorter than one window once', async () => {
    const file = jpeg(app0, app0, sof0(800, 600));
    const read = readerOf(file);
    await expect(inspectAvatarImage(asset(file, 800, 600), read)).resolves.toMatchObject({ ok: true });
    // All 59 bytes fit in the first window, and its being short marks the end of the file, so the
    // 74-byte request of the segment walk needs no second read.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a read failure or a spent budget is "unreadable"', async () => {
    const failing: ByteRead = async () => {
      throw new Error('gone');
    };
    await expect(inspectAvatarImage(asset(png(400, 300), 400, 300), failing)).resolves.toEqual({ ok: false, reason: 'unreadable' });
    // Each segment of a padded JPEG lies past the first window, so every step needs a new read.
    const padded = jpeg(...Array.from({ length: 3 }, () => [0xff, 0xe0, 0x20, 0x00, ...new Array<number>(0x2000 - 2).fill(0)]), sof0(400, 400));
    // The deadline is 0 + 2000 and each read adds 2000. After the first read the clock equals the
    // deadline, which still passes; after the second it is 4000, so the third read is refused.
    let clock = 0;
    const slow: ByteRead = async (offset, length) => {
      clock += AVATAR_IMAGE_LIMITS.readBudgetMs;
      return padded.slice(offset, offset + length);
    };
    await expect(inspectAvatarImage(asset(padded, 400, 400), slow, () => clock)).resolves.toEqual({ ok: false, reason: 'unreadable' });
    // The same file passes when reads take no time, which shows that the budget caused the refusal
    // above.
    await expect(inspectAvatarImage(asset(padded, 400, 400), readerOf(padded))).resolves.toMatchObject({ ok: true });
  });
});
