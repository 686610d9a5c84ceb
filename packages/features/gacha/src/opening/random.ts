/** A small, fast, seeded generator of numbers in [0, 1); every opening of a size looks the same. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    'worklet';
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function range(next: () => number, low: number, high: number): number {
  return low + (high - low) * next();
}
