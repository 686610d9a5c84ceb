import { Image } from 'react-native';

/** Reads an image's pixel size from its address. */
export type ImageSizeReader = (uri: string) => Promise<{ readonly width: number; readonly height: number }>;

const readImageSize: ImageSizeReader = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });

/**
 * Width over height of each tab snapshot, read once per address and kept: a card drawn again, and
 * the flight to full screen, know the final height at once. 0 marks a snapshot that did not load
 * or has no height; such a card draws its globe instead, for as long as the cache lives.
 */
export function createSnapshotRatioCache(readSize: ImageSizeReader = readImageSize) {
  const ratios = new Map<string, number>();
  const reading = new Map<string, Promise<number>>();
  return {
    knownSnapshotRatio(uri: string): number | undefined {
      return ratios.get(uri);
    },
    readSnapshotRatio(uri: string): Promise<number> {
      const cached = ratios.get(uri);
      if (cached !== undefined) return Promise.resolve(cached);
      const running = reading.get(uri);
      if (running !== undefined) return running;
      const read = readSize(uri).then(
        ({ width, height }) => (height > 0 && Number.isFinite(width / height) ? width / height : 0),
        () => 0,
      );
      const settled = read.then((ratio) => {
        ratios.set(uri, ratio);
        reading.delete(uri);
        return ratio;
      });
      reading.set(uri, settled);
      return settled;
    },
  };
}

export type SnapshotRatioCache = ReturnType<typeof createSnapshotRatioCache>;
