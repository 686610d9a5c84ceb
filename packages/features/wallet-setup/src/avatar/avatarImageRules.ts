/** What the photo picker reports of a chosen image. */
export type PickerAsset = {
  readonly uri: string;
  /**
   * Neither this nor the file name is consulted by the inspection: the format comes from the
   * leading bytes.
   */
  readonly type?: string | null;
  readonly fileName?: string | null;
  readonly fileSize?: number | null;
  readonly width?: number | null;
  readonly height?: number | null;
};

export type AvatarFormat = 'jpeg' | 'png' | 'gif';
/**
 * 'unreadable' also covers a missing file size, missing picker dimensions, and dimensions that
 * disagree with the file.
 */
export type InspectionReason = 'unreadable' | 'file_too_large' | 'unsupported_format' | 'animated_gif' | 'too_small' | 'too_many_pixels';
export type InspectionResult =
  | { readonly ok: true; readonly format: AvatarFormat; readonly width: number; readonly height: number }
  | { readonly ok: false; readonly reason: InspectionReason };

/** At most `length` bytes of the file from `offset` (fewer at its end). */
export type ByteRead = (offset: number, length: number) => Promise<Uint8Array>;

/**
 * File size, window and JPEG offset are in bytes, the budget in milliseconds. A value equal to a
 * cap still passes, except for jpegSegmentCap, where the walk stops on reaching the count.
 */
export const AVATAR_IMAGE_LIMITS = {
  fileSizeCap: 20 * 1024 * 1024,
  minSide: 64,
  pixelCap: 40_000_000,
  gifPixelCap: 4_000_000,
  windowBytes: 4096,
  readBudgetMs: 2000,
  gifBlockCap: 4096,
  jpegSegmentCap: 64,
  jpegOffsetCap: 1024 * 1024,
} as const;

/**
 * These messages stay inside the module: inspectAvatarImage catches the errors and answers
 * 'unreadable'.
 */
const BUDGET_EXCEEDED = 'avatar-image-rules: read budget exceeded';
const TOO_MANY_GIF_BLOCKS = 'avatar-image-rules: too many GIF blocks';

/** One window of the file at a time, so a walk over headers costs a few reads at most. */
class WindowedReader {
  /**
   * File offset of the window's first byte; it must change together with `window`, or later slices
   * would come from the wrong place.
   */
  private start = 0;
  private window: Uint8Array | null = null;

  constructor(
    private readonly read: ByteRead,
    private readonly deadline: number,
    private readonly now: () => number,
  ) {}

  /**
   * Whether the current window can answer the request, either in full or because the file ends
   * inside it. Requests must not be longer than windowBytes, since a single window could not hold
   * them.
   */
  private serves(offset: number, length: number): boolean {
    const window = this.window;
    if (window === null || offset < this.start) return false;
    const end = this.start + window.length;
    if (offset + length <= end) return true;
    // A short window is the end of the file: nothing more is there to read.
    return window.length < AVATAR_IMAGE_LIMITS.windowBytes && offset <= end;
  }

  private async load(offset: number, length: number): Promise<Uint8Array> {
    if (!this.serves(offset, length)) {
      // The budget is checked only before a new read: requests served from the window pass freely,
      // and a read already running is not interrupted.
      if (this.now() > this.deadline) throw new Error(BUDGET_EXCEEDED);
      // A full window is fetched however little was asked for, so that the small header reads that
      // follow can share it.
      this.window = await this.read(offset, AVATAR_IMAGE_LIMITS.windowBytes);
      this.start = offset;
    }
    return this.window ?? new Uint8Array();
  }

  async bytes(offset: number, length: number): Promise<Uint8Array> {
    const window = await this.load(offset, length);
    // A view into the window, not a copy; it is shorter than `length` when the file ends first, so
    // callers check what they got.
    return window.subarray(offset - this.start, offset - this.start + length);
  }

  async tail(offset: number): Promise<Uint8Array> {
    const window = await this.load(offset, 1);
    return window.subarray(offset - this.start);
  }
}

/**
 * A missing byte is undefined and equals no signature byte, so a file that is too short simply
 * does not match.
 */
const startsWith = (bytes: Uint8Array, signature: readonly number[]) => signature.every((byte, index) => bytes[index] === byte);

function sniff(head: Uint8Array): AvatarFormat | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // Accepts GIF87a and GIF89a.
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38]) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif';
  return null;
}

type Size = { readonly width: number; readonly height: number };
const sized = (width: number, height: number): Size | null => (width > 0 && height > 0 ? { width, height } : null);

const be16 = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);

/** SOF0–SOF15 except DHT (C4), JPG (C8) and DAC (CC). */
const isStartOfFrame = (code: number) => code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
/** TEM and RST0–RST7 carry no length. */
const standsAlone = (code: number) => code === 0x01 || (code >= 0xd0 && code <= 0xd7);

/**
 * Follows the marker segments from `offset` until a frame header gives the size. Null means no
 * size was found, be it through damage, an early scan or a cap; the caps bound the work on a file
 * with endless segments.
 */
async function walkJpegSegments(reader: WindowedReader, offset: number, count: number): Promise<Size | null> {
  if (count >= AVATAR_IMAGE_LIMITS.jpegSegmentCap || offset > AVATAR_IMAGE_LIMITS.jpegOffsetCap) return null;
  const chunk = await reader.bytes(offset, 74);
  if (chunk[0] !== 0xff) return null;
  let at = 1;
  // Any number of 0xff fill bytes may stand before the marker code.
  while (at < chunk.length && chunk[at] === 0xff) at += 1;
  if (at >= chunk.length) return null;
  const code = chunk[at] ?? 0;
  const after = chunk.length - at;
  // From the code byte on come two bytes of length, one of precision, two of height and two of
  // width, so eight bytes must be present.
  if (isStartOfFrame(code)) return after < 8 ? null : sized(be16(chunk, at + 6), be16(chunk, at + 4));
  // Once the scan data or the end of the image is reached, no frame header can be expected by
  // stepping over segments.
  if (code === 0xda || code === 0xd9) return null;
  if (standsAlone(code)) return walkJpegSegments(reader, offset + at + 1, count + 1);
  if (after < 3) return null;
  const length = be16(chunk, at + 1);
  if (length < 2) return null;
  // The length counts its own two bytes but not the marker. An APP0 at offset 2 with length 16
  // leads to 2 + 1 + 1 + 16 = 20.
  return walkJpegSegments(reader, offset + at + 1 + length, count + 1);
}

async function declaredSize(reader: WindowedReader, format: AvatarFormat): Promise<Size | null> {
  if (format === 'png') {
    const b = await reader.bytes(16, 8);
    if (b.length < 8) return null;
    // The bytes are a view into the window, so byteOffset is needed; without it the numbers would
    // be read from the start of the underlying buffer. DataView reads big-endian by default, as
    // PNG stores them.
    const view = new DataView(b.buffer, b.byteOffset, 8);
    return sized(view.getUint32(0), view.getUint32(4));
  }
  if (format === 'gif') {
    const b = await reader.bytes(6, 4);
    if (b.length < 4) return null;
    // GIF stores its sizes low byte first: 200, 0 is 200.
    return sized((b[0] ?? 0) | ((b[1] ?? 0) << 8), (b[2] ?? 0) | ((b[3] ?? 0) << 8));
  }
  return walkJpegSegments(reader, 2, 0);
}

/** The offset after a run of data sub-blocks starting at `offset`, or null when the file ends first. */
async function skipSubBlocks(reader: WindowedReader, offset: number): Promise<number | null> {
  let at = offset;
  for (;;) {
    const size = await reader.bytes(at, 1);
    if (size.length === 0) return null;
    if (size[0] === 0) return at + 1;
    // Each step moves past the size byte and its data, so the walk always advances and ends at a
    // zero size or at the end of the file.
    at += 1 + (size[0] ?? 0);
  }
}

/**
 * The low three bits hold the exponent less one: 0x80 gives 2 entries or 6 bytes, 0x87 gives 256
 * entries or 768 bytes.
 */
const colourTableBytes = (flags: number) => ((flags & 0x80) !== 0 ? 3 * (1 << ((flags & 0x07) + 1)) : 0);

/**
 * Steps from block to block without decoding pixels and answers true at the second image
 * descriptor. Running out of file or meeting any byte that opens neither an image nor an extension
 * ends the walk with false.
 */
async function gifIsAnimated(reader: WindowedReader): Promise<boolean> {
  const screen = await reader.bytes(10, 1);
  let offset = 13 + colourTableBytes(screen[0] ?? 0);
  let images = 0;
  for (let blocks = 0; ; blocks += 1) {
    if (blocks > AVATAR_IMAGE_LIMITS.gifBlockCap) throw new Error(TOO_MANY_GIF_BLOCKS);
    const kind = (await reader.bytes(offset, 1))[0];
    let next: number | null;
    if (kind === 0x2c) {
      if (images >= 1) return true;
      const descriptor = await reader.bytes(offset, 10);
      if (descriptor.length < 10) return false;
      // Descriptor (10 bytes), local colour table, LZW minimum code size, then the data.
      next = await skipSubBlocks(reader, offset + 10 + colourTableBytes(descriptor[9] ?? 0) + 1);
      images += 1;
    } else if (kind === 0x21) {
      // Skips the introducer and the label; the extension's content is then a run of sub-blocks.
      next = await skipSubBlocks(reader, offset + 2);
    } else {
      return false;
    }
    if (next === null) return false;
    offset = next;
  }
}

/** Whether the picked file is an image the avatar may use; never fails. */
export async function inspectAvatarImage(asset: PickerAsset, read: ByteRead, now: () => number = Date.now): Promise<InspectionResult> {
  const refuse = (reason: InspectionReason): InspectionResult => ({ ok: false, reason });
  const fileSize = asset.fileSize;
  // The negated comparison also refuses NaN, which `fileSize <= 0` would let through.
  if (typeof fileSize !== 'number' || !(fileSize > 0)) return refuse('unreadable');
  if (fileSize > AVATAR_IMAGE_LIMITS.fileSizeCap) return refuse('file_too_large');
  const reader = new WindowedReader(read, now() + AVATAR_IMAGE_LIMITS.readBudgetMs, now);
  try {
    const format = sniff(await reader.bytes(0, 8));
    if (format === null) return refuse('unsupported_format');
    // Runs before the size checks, so an animated GIF is reported as such even when its dimensions
    // would be refused too.
    if (format === 'gif' && (await gifIsAnimated(reader))) return refuse('animated_gif');
    const declared = await declaredSize(reader, format);
    const width = asset.width ?? 0;
    const height = asset.height ?? 0;
    if (declared === null || !(width > 0) || !(height > 0)) return refuse('unreadable');
    if (Math.min(declared.width, declared.height) < AVATAR_IMAGE_LIMITS.minSide) return refuse('too_small');
    const cap = format === 'gif' ? AVATAR_IMAGE_LIMITS.gifPixelCap : AVATAR_IMAGE_LIMITS.pixelCap;
    if (declared.width * declared.height > cap) return refuse('too_many_pixels');
    // The picker may report a rotated photo with its sides swapped: 4000 by 3000 in the file
    // matches 3000 by 4000, but not 3000 by 3999.
    const matches = (width === declared.width && height === declared.height) || (width === declared.height && height === declared.width);
    if (!matches) return refuse('unreadable');
    // Returns the picker's width and height, which keep its orientation.
    return { ok: true, format, width, height };
  } catch {
    return refuse('unreadable');
  }
}
